import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

/** A toast's options with the hooks of its life, as `@ionic/react`'s toast hook takes them. */
export interface ToastRequest extends ToastOptions {
  onDidDismiss?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
}

export type PresentToast = (request: ToastRequest) => Promise<void>;
export type DismissToast = () => Promise<void>;

let defining: Promise<void> | undefined;

/**
 * The toast element comes with the first toast, not with the home screen: most sessions show
 * none, and the screens ask for it in idle time (`preloadToast`) so a first toast rarely waits.
 */
export function preloadToast(): Promise<void> {
  defining ??= import('@ionic/core/components/ion-toast.js').then(
    (module) => module.defineCustomElement(),
    (error: unknown) => {
      // Tried again with the next toast.
      defining = undefined;
      throw error;
    },
  );
  return defining;
}

/**
 * Shows one toast at a time, like `@ionic/react`'s `useIonToast`: a toast asked for while this
 * hook's toast is still shown is dropped, and the returned promise settles once the toast is
 * made, not when it has faded in.
 */
export function useToast(): [PresentToast, DismissToast] {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);

  const present = useCallback<PresentToast>(async (request) => {
    if (shown.current) return;
    const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...options } = request;
    await preloadToast();
    const toast = await toastController.create(options);
    shown.current = toast;
    toast.addEventListener('ionToastDidDismiss', (event) => {
      onDidDismiss?.(event as CustomEvent);
      if (shown.current === toast) shown.current = undefined;
    });
    listen(toast, 'ionToastDidPresent', onDidPresent);
    listen(toast, 'ionToastWillDismiss', onWillDismiss);
    listen(toast, 'ionToastWillPresent', onWillPresent);
    void toast.present();
  }, []);

  const dismiss = useCallback<DismissToast>(async () => {
    const toast = shown.current;
    if (toast) await toast.dismiss();
    shown.current = undefined;
  }, []);

  return [present, dismiss];
}

function listen(
  toast: HTMLIonToastElement,
  name: string,
  handler: ((event: CustomEvent) => void) | undefined,
): void {
  if (handler) toast.addEventListener(name, (event) => handler(event as CustomEvent));
}
