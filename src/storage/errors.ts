import { errorMessage } from '../util/describe_error.ts';

// Every failure of the box engine, its codec and its backend. The classes below that extend
// CorvelError keep its name, so that each of them reads "CorvelError: " followed by its
// message in support mails and logs, as the engine's one error always has; the subclasses
// add the figures behind the message as fields for callers and tests.

/**
 * The storage engine's own failure. Its text form is "CorvelError: " followed by the
 * message, which is what support mails and logs show.
 */
export class CorvelError extends Error {
  override readonly name = 'CorvelError';
}

// Codec: reading.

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

/** A frame key whose type byte is neither an integer key (0) nor a text key (1). */
export class UnsupportedKeyTypeError extends CorvelError {
  constructor(
    /** Byte offset of the key's type byte. */
    readonly offset: number,
    readonly keyType: number,
  ) {
    super('Unsupported key type. Frame might be corrupted.');
  }
}

/** A value whose type id neither the fixed table nor the registry knows. */
export class UnknownTypeIdError extends CorvelError {
  constructor(
    readonly typeId: number,
    /** Byte offset of the value's payload, just after its type id. */
    readonly offset: number,
  ) {
    super(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
  }
}

// Values.

/**
 * A date-time built from parts that are not whole numbers. Like the range check below, it is a
 * plain range error to its callers: its text form stays "RangeError: " and the message.
 */
export class DateTimePartsError extends RangeError {
  constructor(
    readonly milliseconds: number,
    readonly microsecond: number,
  ) {
    super(
      `A date-time needs whole milliseconds and microseconds, got ${milliseconds} and ${microsecond}.`,
    );
  }
}

/** A date-time farther from the epoch than `max` milliseconds. */
export class DateTimeRangeError extends RangeError {
  constructor(
    readonly milliseconds: number,
    readonly max: number,
  ) {
    super(
      `Date-time out of range: ${milliseconds} milliseconds since the epoch (at most ±${max}).`,
    );
  }
}

// Codec: writing. These come before any byte of the batch reaches the file.

/** A value of a kind that no fixed type id and no registered adapter takes. */
export class UnknownValueTypeError extends CorvelError {
  constructor(readonly typeName: string) {
    super(`Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`);
  }
}

/** An integer key outside 0 to `max`. */
export class IntegerKeyRangeError extends CorvelError {
  constructor(
    readonly key: number,
    readonly max: number,
  ) {
    super(`Integer keys must be between 0 and ${max}, got ${key}.`);
  }
}

/** A text key longer than a frame can hold. */
export class StringKeyLengthError extends CorvelError {
  constructor(
    readonly byteCount: number,
    readonly max: number,
  ) {
    super(`String keys must be at most ${max} UTF-8 bytes, got ${byteCount}.`);
  }
}

/** A key that is neither an integer nor a text. */
export class KeyTypeError extends CorvelError {
  constructor(readonly keyType: string) {
    super(`A key must be an integer or a string, got ${keyType}.`);
  }
}

/** Lists and maps nested deeper than the decoder would read back, or a value inside itself. */
export class NestingDepthError extends CorvelError {
  constructor(readonly maxDepth: number) {
    super(
      `Cannot write lists and maps nested deeper than ${maxDepth} levels (or a value that contains itself).`,
    );
  }
}

/** A big integer whose decimal text does not fit its one-byte length. */
export class BigIntLengthError extends CorvelError {
  constructor(
    readonly length: number,
    readonly max: number,
  ) {
    super(`Cannot write a big integer of ${length} decimal characters; at most ${max} fit.`);
  }
}

/** A reference list whose box name does not fit one byte per character and a one-byte length. */
export class ReferenceListNameError extends CorvelError {
  constructor(
    readonly boxName: string,
    readonly max: number,
  ) {
    super(
      `A reference list needs a box name of at most ${max} characters below U+0100, got "${boxName}".`,
    );
  }
}

/** A text with a lone surrogate, which UTF-8 cannot hold and would come back as another text. */
export class UnpairedSurrogateError extends CorvelError {
  constructor() {
    super('Cannot write a text that holds an unpaired UTF-16 surrogate.');
  }
}

// Engine.

/** An operation on a box after its `close`. */
export class BoxClosedError extends CorvelError {
  constructor() {
    super('Box has already been closed.');
  }
}

/** `box` asked for a box that is not open. */
export class BoxNotFoundError extends CorvelError {
  constructor(readonly boxName: string) {
    super('Box not found. Did you forget to call Corvel.openBox()?');
  }
}

/** A box opened before the engine was given a directory. */
export class NoHomePathError extends CorvelError {
  constructor() {
    super('You need to initialize Corvel or provide a path to store the box.');
  }
}

/** `add` after every integer key up to `max` has been handed out. */
export class KeysExhaustedError extends CorvelError {
  constructor(readonly max: number) {
    super(`The box has handed out every integer key up to ${max}.`);
  }
}

// Backend.

/** A compaction that found fewer bytes in the box file than a live frame needs. */
export class CompactionEofError extends CorvelError {
  constructor(
    /** Offset in the box file of the frame being copied. */
    readonly offset: number,
    /** The frame's length. */
    readonly needed: number,
    /** Bytes the file still had from that offset. */
    readonly available: number,
  ) {
    super('Could not compact box: Unexpected EOF.');
  }
}

/** File work asked of a backend whose box has been closed. */
export class BoxFileClosedError extends CorvelError {
  constructor() {
    super('The box file is not open.');
  }
}

/** The backend was used out of order: read before it was locked, or written before it loaded. */
export class BackendOrderError extends CorvelError {
  static notLocked(): BackendOrderError {
    return new BackendOrderError('The box must be locked before its file is read.');
  }

  static notInitialized(): BackendOrderError {
    return new BackendOrderError('The storage backend has not been initialized.');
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
  return errorMessage(error).replace(/\s+/g, ' ').trim();
}
