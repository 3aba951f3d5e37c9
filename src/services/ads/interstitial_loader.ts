import type { Advertising, InterstitialAd } from '../../platform/advertising.ts';
import type { SystemBars } from '../../platform/system_bars.ts';

/** Requests in a row before the loader gives up until the next `load()`. */
export const maxInterstitialLoadAttempts = 3;

export interface InterstitialLoaderOptions {
  advertising: Advertising;
  unitId: string;
  log: (line: string) => void;
}

/**
 * Keeps one full-screen ad at hand for the preview. A failed request is repeated at once, up to
 * three in a row; only a success resets that count, so a `load()` after three failures makes a
 * single request.
 */
export class InterstitialLoader {
  readonly #advertising: Advertising;
  readonly #unitId: string;
  readonly #log: (line: string) => void;
  #held: InterstitialAd | undefined;
  #failedCount = 0;
  #ready = false;
  #disposed = false;

  constructor(options: InterstitialLoaderOptions) {
    this.#advertising = options.advertising;
    this.#unitId = options.unitId;
    this.#log = options.log;
  }

  /** True once any interstitial has loaded; stays true after it is taken. */
  get ready(): boolean {
    return this.#ready;
  }

  load(): void {
    if (this.#disposed) return;
    this.#advertising.loadInterstitial(this.#unitId, {
      loaded: (ad) => {
        if (this.#disposed) {
          ad.release();
          return;
        }
        this.#held = ad;
        this.#failedCount = 0;
        this.#ready = true;
        this.#log('InterstitialAd loaded.');
      },
      failedToLoad: (error) => {
        if (this.#disposed) return;
        this.#log(`InterstitialAd failed to load: ${error}`);
        this.#failedCount += 1;
        this.#held = undefined;
        if (this.#failedCount < maxInterstitialLoadAttempts) this.load();
      },
    });
  }

  /** Hands over the held interstitial, which the caller then shows and releases. */
  take(): InterstitialAd | undefined {
    if (!this.#ready) return undefined;
    const ad = this.#held;
    this.#held = undefined;
    return ad;
  }

  dispose(): void {
    this.#disposed = true;
    this.#held?.release();
    this.#held = undefined;
  }
}

/**
 * Shows a taken interstitial over the whole screen, the system bars hidden while it is up, and
 * calls `afterwards` once when it has gone (dismissed or never shown).
 */
export function showPreviewInterstitial(
  ad: InterstitialAd,
  systemBars: SystemBars,
  log: (line: string) => void,
  afterwards: () => void,
): void {
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    ad.release();
    afterwards();
  };
  // A bar that cannot change is cosmetic: the ad and the preview go on regardless.
  const changeBars = (change: () => Promise<void>, what: string): void => {
    change().catch((error: unknown) => log(`Unable to ${what} the system bars: ${String(error)}`));
  };

  ad.show({
    showed() {
      changeBars(() => systemBars.hide(), 'hide');
      log(`${ad} onAdShowedFullScreenContent.`);
    },
    impression() {
      log(`${ad} impression occurred.`);
    },
    dismissed() {
      changeBars(() => systemBars.show(), 'show');
      log(`${ad} onAdDismissedFullScreenContent.`);
      finish();
    },
    failedToShow(error) {
      changeBars(() => systemBars.show(), 'show');
      log(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
      finish();
    },
  });
}
