/**
 * Another holder (a second process, a second tab) has the file's exclusive lock. Every
 * adapter reports a held lock with this error so the engine can tell the user what to do
 * instead of showing a platform error code.
 */
export class FileLockedError extends Error {
  override readonly name = 'FileLockedError';
  readonly path: string;

  constructor(path: string, cause?: unknown) {
    super(
      `The file ${path} is in use by another process or tab. Close the other one and try again.`,
      cause === undefined ? undefined : { cause },
    );
    this.path = path;
  }
}
