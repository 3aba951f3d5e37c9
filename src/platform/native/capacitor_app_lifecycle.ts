import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from '../app_lifecycle.ts';

/**
 * The Android activity's pause and resume. Android tells no "inactive" state apart, so it is
 * never reported.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    let subscribed = true;
    const notify = (state: LifecycleState) => () => {
      if (subscribed) listener(state);
    };
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', notify('paused')),
      App.addListener('resume', notify('resumed')),
    ];
    return () => {
      // The handles arrive asynchronously; the flag keeps a late event from the listener.
      subscribed = false;
      for (const handle of handles) void handle.then((registered) => registered.remove());
    };
  }
}
