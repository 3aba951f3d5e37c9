import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback, useRef } from 'react';
import { defineDeferredElement } from './deferred_elements.ts';

export type PresentToast = (options: ToastOptions) => Promise<void>;
export type DismissToast = () => Promise<void>;

/**
 * Shows one toast at a time, like `@ionic/react`'s `useIonToast`: a toast asked for while this
 * hook's toast is still shown is dropped, and the returned promise settles once the toast is
 * made, not when it has faded in. Unlike that hook, it does not bring the toast element with
 * the screen that uses it: most sessions show no toast, so the element comes with the first
 * one (or ahead of it, in idle time).
 */
export function useToast(): [PresentToast, DismissToast] {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);

  const present = useCallback<PresentToast>(async (options) => {
    if (shown.current) return;
    await defineDeferredElement('ion-toast');
    const toast = await toastController.create(options);
    shown.current = toast;
    void toast.onDidDismiss().then(() => {
      if (shown.current === toast) shown.current = undefined;
    });
    void toast.present();
  }, []);

  const dismiss = useCallback<DismissToast>(async () => {
    const toast = shown.current;
    if (toast) await toast.dismiss();
    shown.current = undefined;
  }, []);

  return [present, dismiss];
}
