/*
 * Exits the app through Capacitor without waiting; a rejected call is only logged.
 */
import { App } from '@capacitor/app';
import type { AppExit } from '../app_exit.ts';
import { debugLog } from '../../util/debug_log.ts';

export class CapacitorAppExit implements AppExit {
  exit(): void {
    App.exitApp().catch((error: unknown) => debugLog(`Error: ${String(error)}`));
  }
}
