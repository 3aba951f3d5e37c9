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

/** A frame at `offset` of a file image whose checksum matched but whose content does not decode. */
export class UndecodableFrameError extends CorvelError {
  constructor(
    readonly offset: number,
    override readonly cause: unknown,
  ) {
    super(
      `The frame at byte ${offset} has a matching checksum but does not decode: ${oneLine(cause)}`,
    );
  }
}

/**
 * A box file with a frame whose checksum matched but whose content does not decode: not a write cut short
 * (those end the valid data quietly) but damage the checksum missed, or a value kind this
 * version does not know. Cutting it off could throw away good frames after it, so the box
 * stays shut and the file stays as it is.
 */
export class DamagedFrameError extends CorvelError {
  constructor(
    readonly path: string,
    readonly offset: number,
    override readonly cause: unknown,
  ) {
    super(
      `The box file ${path} cannot be opened: the frame at byte ${offset} has a matching ` +
        `checksum but does not decode (${oneLine(cause)}). The file was left as it was; ` +
        `keep a copy of it for support.`,
    );
  }
}

/**
 * The damaged bytes at the end of a box file could not be copied aside, so they are not cut
 * off yet. Until they are, the box can be read but nothing can be written: a write would
 * overwrite them without a copy.
 */
export class DamagedTailKeptError extends CorvelError {
  constructor(
    readonly path: string,
    readonly bytes: number,
    readonly noSpace: boolean,
    override readonly cause: unknown,
  ) {
    super(
      noSpace
        ? `The box file ${path} ends in ${bytes} damaged bytes, and there is no space left to ` +
            `keep a copy of them before they are cut off. Free some space on the device: ` +
            `everything stored can still be read, and saving works again once there is room.`
        : `The box file ${path} ends in ${bytes} damaged bytes that could not be copied aside ` +
            `(${oneLine(cause)}). Everything stored can still be read; nothing new can be ` +
            `saved until the copy succeeds.`,
    );
  }
}

function oneLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\s+/g, ' ').trim();
}
