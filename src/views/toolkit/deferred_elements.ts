/**
 * Ionic's overlay elements, fetched the first time one is needed instead of with the home
 * screen: a modal and a popover bring about 75 KB of minified code, 20 KB gzip (sheets,
 * gestures, positioning), that no screen draws before a tap. In the build, `@ionic/react`'s
 * own wrappers define none of these (scripts/ionic_tree_shaking_plugin.ts); the app's
 * wrappers (`deferred_overlays.tsx`, `use_toast.ts`) wait here until the element is defined.
 */
const loaders = {
  'ion-modal': () => import('@ionic/core/components/ion-modal.js'),
  'ion-popover': () => import('@ionic/core/components/ion-popover.js'),
  'ion-toast': () => import('@ionic/core/components/ion-toast.js'),
} as const;

export type DeferredElement = keyof typeof loaders;

const defining = new Map<DeferredElement, Promise<void>>();

/** Defines the element, fetching its code on the first call; tried again after a failure. */
export function defineDeferredElement(tagName: DeferredElement): Promise<void> {
  let promise = defining.get(tagName);
  if (promise === undefined) {
    promise = loaders[tagName]().then(
      (module) => module.defineCustomElement(),
      (error: unknown) => {
        defining.delete(tagName);
        throw error;
      },
    );
    defining.set(tagName, promise);
  }
  return promise;
}

/** True once the element is defined (by this module or by anything else). */
export function isDefined(tagName: DeferredElement): boolean {
  return customElements.get(tagName) !== undefined;
}

/** Fetches every deferred element ahead of the first tap that needs one. */
export function preloadDeferredElements(): Promise<void> {
  const all = (Object.keys(loaders) as DeferredElement[]).map(defineDeferredElement);
  return Promise.all(all).then(() => undefined);
}
