import { pageLimit } from './limits.ts';

// Every failure of the document builder: laying out, breaking into pages, reading fonts.

/** An element was given constraints it cannot be laid out in. */
export class LayoutError extends Error {
  override readonly name = 'LayoutError';
}

/** A block that may not be split is taller than an empty page. */
export class BlockTooTallError extends Error {
  override readonly name = 'BlockTooTallError';

  constructor(
    readonly kind: string,
    readonly blockHeight: number,
    readonly pageRoom: number,
  ) {
    super(
      `A ${kind} ${blockHeight.toFixed(2)} pt high does not fit on an empty page, ` +
        `which has ${pageRoom.toFixed(2)} pt of room.`,
    );
  }
}

/** A document that needs more pages than `pageLimit`. */
export class TooManyPagesError extends Error {
  override readonly name = 'TooManyPagesError';

  /** Layout stops at the first page past the limit: `pageCount` is that page's number. */
  constructor(readonly pageCount: number) {
    super(`The document needs more than ${pageCount - 1} pages; the limit is ${pageLimit}.`);
  }
}

/** The font file could not be read as a single TrueType or OpenType font. */
export class FontParseError extends Error {
  override readonly name = 'FontParseError';

  constructor(
    readonly role: string,
    readonly byteLength: number,
  ) {
    super(`The ${role} font (${byteLength} bytes) is not a single TrueType or OpenType font.`);
  }
}
