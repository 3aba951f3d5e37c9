/**
 * The device has no room left for a write (a full disk, a used-up quota, a full origin in
 * the browser). Every adapter reports it with this error, so the engine can tell it from
 * damage and the user can be told to free space rather than shown a platform code.
 */
export class NoSpaceError extends Error {
  override readonly name = 'NoSpaceError';
  readonly path: string;

  constructor(path: string, cause?: unknown) {
    super(
      `There is no space left to write ${path}. Free some space on the device and try again.`,
      cause === undefined ? undefined : { cause },
    );
    this.path = path;
  }
}
