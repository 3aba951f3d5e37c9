import type {
  AdSize,
  Advertising,
  BannerAd,
  BannerEvents,
  InterstitialLoadEvents,
  ScreenOrientation,
} from '../advertising.ts';

export const noFillError = 'No fill.';

// A network answers after a round trip; answering in the same tick would hide ordering faults
// in the screens that only show up on a phone.
const noFillDelayMs = 50;

/**
 * The anchored banner's size as the network sizes it on a phone's usual widths: 50 high below
 * the 468-wide full banner, 60 from there on. Orientation does not change the rule.
 */
export function estimateAnchoredBannerSize(width: number): AdSize {
  return { width, height: width < 468 ? 50 : 60 };
}

/** A browser reaches no ad network: every request fails, as an unfilled request would. */
export class NoFillAdvertising implements Advertising {
  async initialize(): Promise<void> {}

  async anchoredBannerSize(_orientation: ScreenOrientation, width: number): Promise<AdSize> {
    return estimateAnchoredBannerSize(width);
  }

  createBanner(_unitId: string, size: AdSize, events: BannerEvents): BannerAd {
    return new NoFillBanner(size, events);
  }

  loadInterstitial(_unitId: string, events: InterstitialLoadEvents): void {
    setTimeout(() => events.failedToLoad(noFillError), noFillDelayMs);
  }
}

class NoFillBanner implements BannerAd {
  #pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly size: AdSize,
    private readonly events: BannerEvents,
  ) {}

  load(): void {
    this.#pending = setTimeout(() => this.events.failedToLoad(noFillError), noFillDelayMs);
  }

  // Never loaded, so never placed.
  place(): void {}

  release(): void {
    clearTimeout(this.#pending);
  }
}
