import { defineCustomElement } from '@ionic/core/components/ion-app.js';

/**
 * The toolkit's app element, made here to be the framework's root container, not rendered by
 * the framework inside another one. The toolkit puts every dialog and menu in this element
 * through a portal, and the framework listens for every kind of event at each portal's
 * container as well as at its root. While the two were different elements, each keystroke
 * anywhere in the app went through the framework's event code twice more, for nothing: on the
 * jobs step of a long résumé, with the CPU slowed as on a mid-range phone, a tenth of the time
 * to the next frame. With one container there is one set of listeners.
 */
export function createAppElement(host: HTMLElement): HTMLElement {
  defineCustomElement();
  const app = host.ownerDocument.createElement('ion-app');
  host.append(app);
  return app;
}
