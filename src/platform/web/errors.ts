// Failures only the browser adapters throw.

/** A write or truncate on a file that was opened in `read` mode. */
export class ReadOnlyFileError extends Error {
  override readonly name = 'ReadOnlyFileError';
  readonly path: string;

  constructor(path: string, operation: string) {
    super(`Cannot ${operation} ${path}: it was opened for reading only.`);
    this.path = path;
  }
}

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
