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

/** The most pages a document may have. */
export const pageLimit = 20;

export class TooManyPagesError extends Error {
  override readonly name = 'TooManyPagesError';

  /** Layout stops at the first page past the limit: `pageCount` is that page's number. */
  constructor(readonly pageCount: number) {
    super(`The document needs more than ${pageCount - 1} pages; the limit is ${pageLimit}.`);
  }
}
