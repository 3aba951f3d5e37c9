// Every failure the platform ports report, whichever adapter is behind them: callers tell
// these apart by class and never see a platform's own error code. Errors that only one
// adapter throws stay in that adapter's folder.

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

/**
 * A shipped asset could not be read. Every asset reader reports its failures with this error,
 * so callers can tell a damaged installation from a fault in their own handling of the text.
 */
export class AssetReadError extends Error {
  override readonly name = 'AssetReadError';
  readonly path: string;
  /** The HTTP status when the asset was fetched; undefined for a file read. */
  readonly status: number | undefined;

  constructor(path: string, reason: string, options: { status?: number; cause?: unknown } = {}) {
    super(
      `The asset ${path} could not be read: ${reason}`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.path = path;
    this.status = options.status;
  }
}

/** The gallery handed back a picture whose bytes could not be read. */
export class PickedPhotoReadError extends Error {
  override readonly name = 'PickedPhotoReadError';

  constructor(reason: string, options: { cause?: unknown } = {}) {
    super(
      `The picked picture could not be read: ${reason}`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
  }
}

/** The bytes of a photo could not be decoded as a picture by the platform's image code. */
export class PhotoDecodeError extends Error {
  override readonly name = 'PhotoDecodeError';

  constructor(
    readonly byteLength: number,
    reason: string,
    options: { cause?: unknown } = {},
  ) {
    super(
      `The photo (${byteLength} bytes) could not be decoded as a picture: ${reason}`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
  }
}

/**
 * The text could neither be shared nor copied: the platform has no share sheet and no
 * clipboard the app may write to, or both refused.
 */
export class ShareUnavailableError extends Error {
  override readonly name = 'ShareUnavailableError';
  readonly textLength: number;

  constructor(textLength: number, reason: string, options: { cause?: unknown } = {}) {
    super(
      `A text of ${textLength} characters could be neither shared nor copied: ${reason}`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.textLength = textLength;
  }
}

/** The store's rating page was asked for where there is no store, as in a browser. */
export class ReviewUnavailableError extends Error {
  override readonly name = 'ReviewUnavailableError';
  readonly listingId: string;

  constructor(listingId: string) {
    super(`There is no app store here to open the listing ${listingId} in`);
    this.listingId = listingId;
  }
}
