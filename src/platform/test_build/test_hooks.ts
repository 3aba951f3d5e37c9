/** A visit to the store's rating page, as the test build records it. */
export interface StoreListingVisit {
  listingId: string;
  /** Milliseconds since the epoch, from Date.now(). */
  at: number;
}

/** How the test build's ad network answers. */
export interface TestAdsControl {
  /** False: every banner and interstitial fails to load with "No fill.". Default true. */
  fill: boolean;
  /** How long a load takes before it answers. Default 300 ms. */
  loadDelayMs?: number;
  /** True: a loaded interstitial fails to show instead of opening. Default false. */
  failToShow?: boolean;
}

/**
 * What the test build of the web app lets a browser test set and read, on `globalThis` (so
 * `window.__plumaroTest` in the page). Every member is optional: a test sets only what it
 * needs, and a recording adapter creates its list on first use. Add members for further
 * recording adapters here.
 */
export interface PlumaroTestHooks {
  /** When true, the device has no mail app. */
  mailUnavailable?: boolean;
  /** Every mailto link handed to the mail app, oldest first. */
  mailLinks?: string[];
  /** Every opening of the store's rating page, oldest first. */
  storeListings?: StoreListingVisit[];
  /** Read at each ad request, so a test can change it between requests. */
  ads?: TestAdsControl;
  /** Every ad event, oldest first, e.g. "banner loaded", "interstitial dismissed". */
  adEvents?: string[];
}

declare global {
  // Declared with var: only a var declaration appears as a member of globalThis.
  var __plumaroTest: PlumaroTestHooks | undefined;
}

/** The hooks object, created empty when no test has set it yet. */
export function readTestHooks(): PlumaroTestHooks {
  globalThis.__plumaroTest ??= {};
  return globalThis.__plumaroTest;
}
