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
