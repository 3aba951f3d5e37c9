import { lazy, Suspense, useState, type ComponentType } from 'react';
import { preloadDeferredElements } from './toolkit/deferred_elements.ts';

/**
 * The editor and the preview are fetched apart from the home screen, so that a phone downloads
 * only what its first screens need before it shows them. Each is fetched one screen ahead, so
 * the tap that opens it does not wait for the network: the editor and the overlay elements
 * (dialogs, menus, toasts) once the home list is shown, the preview (and the PDF viewer's
 * worker) as soon as the editor's code is in.
 */
interface LazyScreen {
  /** The screen: drawn at once when its code is in, else once it has come. */
  readonly Screen: ComponentType;
  /** Fetches the screen's code; safe to call any number of times. */
  readonly preload: () => Promise<void>;
}

function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // Tried again on the next call; the route shows the failure as its own.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Screen() {
    // Decided once per mount: switching between the two later would remount the screen.
    const [ready] = useState(() => loaded);
    if (ready !== undefined) {
      const Ready = ready;
      return <Ready />;
    }
    // Suspense holds a screen back a little after its code came, so it is the fallback only.
    return (
      <Suspense>
        <Suspended />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const editor = lazyScreen(async () => {
  const module = await import('./curriculum_steps_page.tsx');
  void preview.preload().catch(() => undefined);
  return module.CurriculumStepsPage;
});

const preview = lazyScreen(async () => {
  const module = await import('./view_curriculum_page.tsx');
  module.warmPreview().catch(() => undefined);
  return module.ViewCurriculumPage;
});

export const CurriculumStepsPage = editor.Screen;
export const ViewCurriculumPage = preview.Screen;

/**
 * Fetches the editor's code (and then the preview's) ahead of the tap that opens it, and the
 * overlay elements beside it: home's own menu and dialogs need those first.
 */
export function preloadEditor(): Promise<void> {
  void preloadDeferredElements().catch(() => undefined);
  return editor.preload();
}

/** Runs `work` when the page is idle, or after a second at the latest. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}
