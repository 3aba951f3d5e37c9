import { Capacitor } from '@capacitor/core';
import { debugLog } from '../util/debug_log.ts';

/** The installed web app keeps working offline; the Android app has its files on board. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  // The worker's script is always asked of the server, whatever its cache headers say: a
  // new build must be found on the next start, not once an HTTP cache entry runs out.
  navigator.serviceWorker
    .register('/sw.js', { updateViaCache: 'none' })
    .catch((error: unknown) => debugLog(`Error: service worker not registered: ${String(error)}`));
}
