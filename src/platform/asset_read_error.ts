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
