/**
 * The app store's rating page. A platform without a store (a browser) answers false from
 * `isAvailable`, and the app then never offers to rate it.
 */
export interface ReviewService {
  isAvailable(): Promise<boolean>;
  /** Opens the store page of the listing, e.g. "app.plumaro.resume", where the user can rate. */
  openStoreListing(listingId: string): Promise<void>;
}
