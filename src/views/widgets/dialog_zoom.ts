import { createAnimation } from '@ionic/react';
import type { Animation } from '@ionic/react';

const zoomDurationMs = 450;
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Grows a modal's box from nothing to full size; the backdrop fades in with it. */
export function zoomIn(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? base)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? base)
    .fromTo('transform', 'scale(0)', 'scale(1)')
    .fromTo('opacity', '1', '1');
  return createAnimation()
    .addElement(base)
    .duration(zoomDurationMs)
    .easing(easeInOut)
    .addAnimation([backdrop, wrapper]);
}

/** Closing does not play the zoom backwards: the dialog is simply gone. */
export function vanish(base: HTMLElement): Animation {
  return createAnimation().addElement(base).duration(0).fromTo('opacity', '1', '0');
}
