/**
 * The OPFS worker failed to load or died. Every call still waiting on it fails with this;
 * the next call starts a new worker, and the browser has released the old one's handles.
 */
export class OpfsWorkerStoppedError extends Error {
  override readonly name = 'OpfsWorkerStoppedError';

  constructor(reason: string, pendingCalls: number) {
    super(
      `The OPFS worker stopped (${reason || 'no reason given'}); ${pendingCalls} calls failed.`,
    );
  }
}
