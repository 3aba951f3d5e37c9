import type { Advertising, InterstitialAd } from '../../platform/advertising.ts';
import type { LifecycleState } from '../../platform/app_lifecycle.ts';
import type { SystemBars } from '../../platform/system_bars.ts';
import type { AdMobServices } from '../admob_services.ts';

/** How long the splash screen stays before it shows its ad or moves on. */
export const splashAdDelayMs = 6000;

export interface SplashFlowOptions {
  advertising: Advertising;
  adMobServices: AdMobServices;
  systemBars: SystemBars;
  log: (line: string) => void;
  /** Runs `run` once after `ms`; the returned function cancels it. */
  schedule(ms: number, run: () => void): () => void;
  /** Leaves the splash screen; called at most once. */
  moveOn(): void;
}

/**
 * The splash screen's ad: it waits six seconds for the start interstitial, shows it if it came
 * and the app is still in front, and moves on when the ad has gone, when there is none, or when
 * the user comes back to the app after leaving it.
 */
export class SplashFlow {
  readonly #options: SplashFlowOptions;
  readonly #cancels: (() => void)[] = [];
  #held: InterstitialAd | undefined;
  #loaded = false;
  // Cleared for good once the app leaves the front: an ad must not pop up after the user
  // came back, and coming back is itself the signal to move on.
  #foreground = true;
  #showing = false;
  #movedOn = false;
  #disposed = false;

  constructor(options: SplashFlowOptions) {
    this.#options = options;
  }

  onCreate(): void {
    this.#changeBars(() => this.#options.systemBars.hide(), 'hide');
  }

  /** Each call makes one more request and one more six-second wait. */
  onBuild(): void {
    if (this.#disposed) return;
    const { advertising, adMobServices, log, schedule } = this.#options;
    this.#cancels.push(schedule(splashAdDelayMs, () => this.#showInterstitial()));
    void advertising
      .initialize()
      .catch((error: unknown) => log(`Unable to initialize the ad service: ${String(error)}`))
      .then(() => this.#requestInterstitial(adMobServices.startInterstitialAdUnitId));
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      this.#foreground = false;
    } else if (!this.#foreground) {
      this.#moveOn();
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#changeBars(() => this.#options.systemBars.show(), 'show');
    this.#releaseHeld();
    for (const cancel of this.#cancels.splice(0)) cancel();
  }

  #requestInterstitial(unitId: string): void {
    if (this.#disposed) return;
    const { advertising, log } = this.#options;
    advertising.loadInterstitial(unitId, {
      loaded: (ad) => {
        if (this.#disposed || this.#movedOn || this.#showing) {
          ad.release();
          return;
        }
        // A second request's ad replaces the first one's.
        this.#releaseHeld();
        this.#held = ad;
        this.#loaded = true;
        log('InterstitialAd loaded.');
      },
      failedToLoad: (error) => {
        if (this.#disposed) return;
        log(`InterstitialAd failed to load: ${error}`);
      },
    });
  }

  #showInterstitial(): void {
    // A later wait (from a further build) must neither show the ad again nor move on under it.
    if (this.#disposed || this.#movedOn || this.#showing || !this.#foreground) return;
    const ad = this.#held;
    if (!this.#loaded || !ad) {
      this.#moveOn();
      return;
    }
    const { log } = this.#options;
    this.#showing = true;
    ad.show({
      showed: () => log(`${ad} onAdShowedFullScreenContent.`),
      impression: () => log(`${ad} impression occurred.`),
      dismissed: () => {
        log(`${ad} onAdDismissedFullScreenContent.`);
        this.#moveOn();
      },
      failedToShow: (error) => {
        log(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
        this.#releaseHeld();
        this.#moveOn();
      },
    });
  }

  #moveOn(): void {
    if (this.#movedOn || this.#disposed) return;
    this.#movedOn = true;
    this.#options.moveOn();
  }

  #releaseHeld(): void {
    this.#held?.release();
    this.#held = undefined;
  }

  #changeBars(change: () => Promise<void>, what: string): void {
    change().catch((error: unknown) =>
      this.#options.log(`Unable to ${what} the system bars: ${String(error)}`),
    );
  }
}
