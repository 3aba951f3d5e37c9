import { App } from '@capacitor/app';
import { debugLog } from '../../util/debug_log.ts';

/**
 * Hands Android's back action to the screens. Without a listener the App plugin only steps
 * the web view's history back and never leaves the app; with one, it raises the document's
 * `backbutton` event, which the router, the open dialogs and the base screen's exit answer.
 */
export function routeBackButtonToScreens(): void {
  App.addListener('backButton', () => {}).catch((error: unknown) =>
    debugLog(`Error: ${String(error)}`),
  );
}
