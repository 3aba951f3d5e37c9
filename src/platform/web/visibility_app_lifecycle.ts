import type { AppLifecycle, LifecycleState } from '../app_lifecycle.ts';

/**
 * The page's visibility: a hidden tab or a minimised window is paused, a visible one resumed.
 * A browser tells no half-covered state, so 'inactive' is never reported.
 */
export class VisibilityAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => {
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
