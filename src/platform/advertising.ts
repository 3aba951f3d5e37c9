/**
 * The ad network as the screens see it. Adapters: the native SDK on the phone, a network that
 * never fills in a plain browser, and a scripted one for browser tests. Every request is a
 * default request: the app passes no targeting.
 */

/** Logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type ScreenOrientation = 'portrait' | 'landscape';

export interface BannerEvents {
  loaded(): void;
  failedToLoad(error: string): void;
  opened(): void;
  closed(): void;
}

export interface BannerAd {
  readonly size: AdSize;
  load(): void;
  /** Puts the loaded banner into the screen's slot element (natively: over the WebView at the slot's place). */
  place(slot: HTMLElement): void;
  release(): void;
}

export interface FullScreenEvents {
  showed(): void;
  impression(): void;
  dismissed(): void;
  failedToShow(error: string): void;
}

export interface InterstitialAd {
  show(events: FullScreenEvents): void;
  release(): void;
  /** Names the ad in log lines, e.g. "InterstitialAd(ca-app-pub-…)". */
  toString(): string;
}

export interface InterstitialLoadEvents {
  loaded(ad: InterstitialAd): void;
  failedToLoad(error: string): void;
}

export interface Advertising {
  initialize(): Promise<void>;
  /** The anchored adaptive banner's size for a width in logical pixels; undefined when the network cannot tell. */
  anchoredBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | undefined>;
  createBanner(unitId: string, size: AdSize, events: BannerEvents): BannerAd;
  loadInterstitial(unitId: string, events: InterstitialLoadEvents): void;
}
