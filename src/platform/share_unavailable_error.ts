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
