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
