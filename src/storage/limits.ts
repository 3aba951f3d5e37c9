// Every bound the box engine enforces, in one place. The format's own bounds come from the
// width of its fields (a u32 integer key; a one-byte count before a text key, a big integer
// and a reference list's box name); the nesting depth protects the decoder from a damaged or
// hostile file.

/** The largest integer key: keys are unsigned 32-bit numbers on disk. */
export const maxIntegerKey = 0xffffffff;

/** The most UTF-8 bytes a text key may have: its byte count is one byte on disk. */
export const maxStringKeyBytes = 255;

/** The most decimal characters of a big integer ("-" counts): its length is one byte on disk. */
export const maxBigIntDecimalLength = 255;

/** The most characters of a reference list's box name: its length is one byte on disk. */
export const maxReferenceListNameLength = 255;

/** Milliseconds that a date-time may lie before or after the epoch (the range of a Date). */
export const maxDateTimeMilliseconds = 8_640_000_000_000_000;

/**
 * Lists and maps inside one value may nest this deep. Decoding recurses, and a damaged or
 * hostile file must not be able to exhaust the stack; the writer refuses deeper values.
 */
export const maxNestingDepth = 512;

/** Levels of the in-memory index; enough for far more keys than a box ever holds. */
export const maxSkipListLevels = 12;
