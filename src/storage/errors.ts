/**
 * The storage engine's own failure. Its text form is "CorvelError: " followed by the
 * message, which is what support mails and logs show.
 */
export class CorvelError extends Error {
  override readonly name = 'CorvelError';
}

/** A read that would pass the end of the frame or of the data. */
export class NotEnoughBytesError extends RangeError {
  override readonly name = 'NotEnoughBytesError';
  constructor(
    /** Byte offset at which the read started. */
    readonly offset: number,
    /** Bytes the read needed. */
    readonly needed: number,
    /** Bytes that were left before the limit. */
    readonly available: number,
  ) {
    super('Not enough bytes available.');
  }
}

/** Text bytes that are not well-formed UTF-8; they are never replaced. */
export class Utf8FormatError extends Error {
  override readonly name = 'Utf8FormatError';
  constructor(readonly offset: number) {
    super(`Malformed UTF-8 in the text that starts at byte ${offset}.`);
  }
}

/** A stored value that has the right type id but cannot be what the id says. */
export class ValueFormatError extends Error {
  override readonly name = 'ValueFormatError';
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} (at byte ${offset}).`);
  }
}
