import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdSize,
  Advertising,
  BannerAd,
  BannerEvents,
  FullScreenEvents,
  InterstitialAd,
  InterstitialLoadEvents,
  ScreenOrientation,
} from '../advertising.ts';
import { errorMessage } from '../../util/describe_error.ts';

// The plugin rejects with a message or a code-and-message object; the log wants both numbers and words.
function describeAdError(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error) {
    return `AdError(code: ${String(error.code)}, message: ${String(error.message)})`;
  }
  return errorMessage(error);
}

function removeListeners(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
}

/** The Android app's ad network, through the Capacitor plugin. Every request is a default one. */
export class AdMobAdvertising implements Advertising {
  async initialize(): Promise<void> {
    await AdMob.initialize();
  }

  // The plugin sizes its adaptive banner itself and tells the height only once one has loaded,
  // so this is an estimate of the anchored adaptive height (between 50 and 90, about 15% of the
  // width) that the screen reserves beforehand.
  async anchoredBannerSize(_orientation: ScreenOrientation, width: number): Promise<AdSize> {
    return { width, height: Math.round(Math.max(50, Math.min(90, width * 0.15))) };
  }

  createBanner(unitId: string, size: AdSize, events: BannerEvents): BannerAd {
    return new AdMobBanner(unitId, size, events);
  }

  loadInterstitial(unitId: string, events: InterstitialLoadEvents): void {
    AdMob.prepareInterstitial({ adId: unitId }).then(
      () => events.loaded(new AdMobInterstitial(unitId)),
      (error: unknown) => events.failedToLoad(describeAdError(error)),
    );
  }
}

/**
 * The plugin's banner loads and shows in one call and cannot move once shown. It is loaded at
 * the top and hidden until the screen places it; placing it lower removes it and shows it anew
 * at the slot's offset, and that second load is not reported again.
 */
class AdMobBanner implements BannerAd {
  // The plugin holds one banner view for the whole app and sends every banner event to every
  // listener; the newest banner owns the view, and an older one neither hears its events nor
  // removes it.
  static #owner: AdMobBanner | undefined;

  readonly #listeners: Promise<PluginListenerHandle>[] = [];
  #loaded = false;
  #placed = false;
  #hidden: Promise<void> = Promise.resolve();

  constructor(
    private readonly unitId: string,
    readonly size: AdSize,
    private readonly events: BannerEvents,
  ) {}

  load(): void {
    AdMobBanner.#owner = this;
    const mine = (run: () => void) => () => {
      if (AdMobBanner.#owner === this) run();
    };
    this.#listeners.push(
      AdMob.addListener(
        BannerAdPluginEvents.Loaded,
        mine(() => {
          if (this.#loaded) return;
          this.#loaded = true;
          if (!this.#placed) this.#hidden = AdMob.hideBanner().catch(() => undefined);
          this.events.loaded();
        }),
      ),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (AdMobBanner.#owner === this && !this.#loaded)
          this.events.failedToLoad(describeAdError(error));
      }),
      AdMob.addListener(
        BannerAdPluginEvents.Opened,
        mine(() => this.events.opened()),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.Closed,
        mine(() => this.events.closed()),
      ),
    );
    // Listeners registered first, so that no event of this banner passes unheard.
    void Promise.all(this.#listeners).then(() => this.#show(0));
  }

  place(slot: HTMLElement): void {
    if (AdMobBanner.#owner !== this || this.#placed) return;
    this.#placed = true;
    const margin = Math.round(slot.getBoundingClientRect().top);
    if (margin === 0) {
      void this.#hidden.then(() => AdMob.resumeBanner());
    } else {
      void this.#hidden.then(() => this.#moveTo(margin));
    }
  }

  release(): void {
    removeListeners(this.#listeners);
    if (AdMobBanner.#owner !== this) return;
    AdMobBanner.#owner = undefined;
    void AdMob.removeBanner();
  }

  // removeBanner resolves before the view is gone, and a showBanner while it is still there
  // reloads it in place; the empty size the removal reports says it is gone. Awaiting the hide
  // first puts the hide's own empty size report behind us.
  async #moveTo(margin: number): Promise<void> {
    const removed = new Promise<void>((resolve) => {
      const handle = AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        if (size.width !== 0 || size.height !== 0) return;
        void handle.then((h) => h.remove());
        resolve();
      });
      void handle.then(() => AdMob.removeBanner());
    });
    await removed;
    if (AdMobBanner.#owner === this) this.#show(margin);
  }

  #show(margin: number): void {
    AdMob.showBanner({
      adId: this.unitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin,
    }).catch((error: unknown) => {
      if (AdMobBanner.#owner === this && !this.#loaded)
        this.events.failedToLoad(describeAdError(error));
    });
  }
}

/** The plugin keeps only the latest prepared interstitial; showing shows that one. */
class AdMobInterstitial implements InterstitialAd {
  readonly #listeners: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly unitId: string) {}

  show(events: FullScreenEvents): void {
    let failed = false;
    const failToShow = (error: unknown): void => {
      if (failed) return;
      failed = true;
      events.failedToShow(describeAdError(error));
    };
    // The plugin forwards no impression of an interstitial, so `impression` is never called here.
    this.#listeners.push(
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => events.showed()),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => events.dismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, failToShow),
    );
    void Promise.all(this.#listeners).then(() => AdMob.showInterstitial().catch(failToShow));
  }

  release(): void {
    removeListeners(this.#listeners);
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}
