import { defineCustomElement } from '@ionic/core/components/ion-app.js';

/**
 * The toolkit's app element, made here to be the framework's root container, not rendered by
 * the framework inside another one. The toolkit puts every dialog and menu in this element
 * through a portal, and the framework listens for every kind of event at each portal's
 * container as well as at its root, for good. While the two were different elements, every
 * event anywhere in the app also ran the framework's event code at the app element, which
 * found nothing to do there: six calls more per keystroke in a field. With one container
 * there is one set of listeners.
 */
export function createAppElement(host: HTMLElement): HTMLElement {
  defineCustomElement();
  const app = host.ownerDocument.createElement('ion-app');
  host.append(app);
  return app;
}
