import type {
  AdSize,
  Advertising,
  BannerAd,
  BannerEvents,
  FullScreenEvents,
  InterstitialAd,
  InterstitialLoadEvents,
  ScreenOrientation,
} from '../../../platform/advertising.ts';

/** A banner whose events the test fires through `events`. */
export class ScriptedBanner implements BannerAd {
  loads = 0;
  releases = 0;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly events: BannerEvents,
  ) {}

  load(): void {
    this.loads += 1;
  }

  place(): void {}

  release(): void {
    this.releases += 1;
  }
}

/** An interstitial whose show events the test fires through `shows`. */
export class ScriptedInterstitial implements InterstitialAd {
  readonly shows: FullScreenEvents[] = [];
  releases = 0;

  constructor(readonly name: string) {}

  show(events: FullScreenEvents): void {
    this.shows.push(events);
  }

  release(): void {
    this.releases += 1;
  }

  toString(): string {
    return `InterstitialAd(${this.name})`;
  }
}

export interface InterstitialRequest {
  readonly unitId: string;
  readonly events: InterstitialLoadEvents;
}

/** An ad network that records every call and answers only when the test says so. */
export class ScriptedAdvertising implements Advertising {
  initializations = 0;
  readonly sizeQuestions: { orientation: ScreenOrientation; width: number }[] = [];
  readonly banners: ScriptedBanner[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];

  /** `null` plays a service that cannot tell the banner's size. */
  constructor(private readonly bannerSize: AdSize | null = { width: 360, height: 56 }) {}

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async anchoredBannerSize(
    orientation: ScreenOrientation,
    width: number,
  ): Promise<AdSize | undefined> {
    this.sizeQuestions.push({ orientation, width });
    return this.bannerSize ?? undefined;
  }

  createBanner(unitId: string, size: AdSize, events: BannerEvents): BannerAd {
    const banner = new ScriptedBanner(unitId, size, events);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, events: InterstitialLoadEvents): void {
    this.interstitialRequests.push({ unitId, events });
  }

  /** The latest interstitial request, which the test answers. */
  lastInterstitialRequest(): InterstitialRequest {
    const request = this.interstitialRequests.at(-1);
    if (!request) throw new Error('No interstitial was requested.');
    return request;
  }
}

/** Lets the promise chains the controllers start run to their end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
