/** Where the app stands with the user: in the background, half covered, or in front. */
export type LifecycleState = 'paused' | 'inactive' | 'resumed';

/**
 * Tells when the app goes to the background and comes back. A platform that cannot tell a
 * half-covered app from a hidden one never reports 'inactive'; one that knows nothing of its
 * lifecycle never calls the listener at all.
 */
export interface AppLifecycle {
  /** Calls the listener on every change; the returned function stops the calls. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
