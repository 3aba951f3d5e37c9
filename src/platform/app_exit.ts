/**
 * Leaving the app from its base screen with the system back action: Android closes the
 * activity; in a browser the back action itself leaves the page.
 */
export interface AppExit {
  exit(): void;
}
