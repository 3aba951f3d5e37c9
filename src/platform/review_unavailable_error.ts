/** The store's rating page was asked for where there is no store, as in a browser. */
export class ReviewUnavailableError extends Error {
  override readonly name = 'ReviewUnavailableError';
  readonly listingId: string;

  constructor(listingId: string) {
    super(`There is no app store here to open the listing ${listingId} in`);
    this.listingId = listingId;
  }
}
