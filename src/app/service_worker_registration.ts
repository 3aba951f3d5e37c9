import { Capacitor } from '@capacitor/core';
import { debugLog } from '../util/debug_log.ts';

/** The installed web app keeps working offline; the Android app has its files on board. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => debugLog(`Error: service worker not registered: ${String(error)}`));
}
