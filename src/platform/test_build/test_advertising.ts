/*
 * Plays an ad network inside the page: timers answer the load requests, ads are plain DOM
 * elements, and events are appended as text lines to the hooks object that a browser test reads. A
 * load takes the test's settings once, when it is requested, so changing them affects later
 * requests and not one already waiting. A banner is created first and then loaded, placed and
 * released by its owner, whereas an interstitial comes into being only when its load succeeds.
 */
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
import { estimateAnchoredBannerSize, noFillError } from '../web/no_fill_advertising.ts';
import { readTestHooks } from './test_hooks.ts';

const defaultLoadDelayMs = 300;

// Above every Ionic overlay (they count up from 20000), as a real full-screen ad covers the app.
const interstitialZIndex = '2147483647';

function recordAdEvent(line: string): void {
  const hooks = readTestHooks();
  // A list that already exists is kept and appended to, so events of different ads share one
  // sequence in the order they happened.
  hooks.adEvents ??= [];
  hooks.adEvents.push(line);
}

/** Read at each request, so that a test can change the answer between two requests. */
function readAdsControl(): { fill: boolean; loadDelayMs: number; failToShow: boolean } {
  // The fallbacks apply only to null or undefined, so a fill of false or a delay of 0 set by the
  // test is respected.
  const ads = readTestHooks().ads;
  return {
    fill: ads?.fill ?? true,
    loadDelayMs: ads?.loadDelayMs ?? defaultLoadDelayMs,
    failToShow: ads?.failToShow ?? false,
  };
}

/**
 * The ad network of the test build: ads drawn in the page, so that browser tests see where they
 * appear and close them, and every event recorded in `__plumaroTest.adEvents`.
 */
export class TestAdvertising implements Advertising {
  async initialize(): Promise<void> {
    recordAdEvent('initialized');
  }

  async anchoredBannerSize(_orientation: ScreenOrientation, width: number): Promise<AdSize> {
    return estimateAnchoredBannerSize(width);
  }

  createBanner(_unitId: string, size: AdSize, events: BannerEvents): BannerAd {
    return new TestBanner(size, events);
  }

  loadInterstitial(unitId: string, events: InterstitialLoadEvents): void {
    // Read before the timer starts. The failToShow value taken here also travels into the ad, so
    // it is settled at request time and not when the ad is shown.
    const control = readAdsControl();
    recordAdEvent('interstitial requested');
    setTimeout(() => {
      if (control.fill) {
        recordAdEvent('interstitial loaded');
        events.loaded(new TestInterstitial(unitId, control.failToShow));
      } else {
        recordAdEvent('interstitial failed to load');
        events.failedToLoad(noFillError);
      }
    }, control.loadDelayMs);
  }
}

class TestBanner implements BannerAd {
  /**
   * The timer of a load still waiting for its answer; cleared when the answer comes, and cancelled
   * by release.
   */
  #pending: ReturnType<typeof setTimeout> | undefined;
  #element: HTMLElement | undefined;

  constructor(
    readonly size: AdSize,
    private readonly events: BannerEvents,
  ) {}

  load(): void {
    const control = readAdsControl();
    recordAdEvent('banner requested');
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      if (control.fill) {
        recordAdEvent('banner loaded');
        this.events.loaded();
      } else {
        recordAdEvent('banner failed to load');
        this.events.failedToLoad(noFillError);
      }
    }, control.loadDelayMs);
  }

  place(slot: HTMLElement): void {
    // The element is made once and reused. Appending a node that is already in the page moves it,
    // so placing the banner in another slot never leaves a second copy behind.
    this.#element ??= this.#createElement();
    slot.append(this.#element);
    recordAdEvent('banner placed');
  }

  release(): void {
    // Cancelling the waiting timer means that a banner released before its answer reports neither
    // loaded nor failedToLoad. With no timer waiting, clearTimeout does nothing.
    clearTimeout(this.#pending);
    this.#element?.remove();
    recordAdEvent('banner released');
  }

  #createElement(): HTMLElement {
    const element = document.createElement('div');
    element.dataset.testid = 'test-banner';
    element.textContent = 'Test banner';
    // border-box keeps the border inside the size the slot was made for.
    Object.assign(element.style, {
      boxSizing: 'border-box',
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      border: '2px solid #C0392B',
      background: '#FDEDEC',
      color: '#C0392B',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      font: '14px sans-serif',
    });
    return element;
  }
}

/**
 * Moves one way, from unused to used or released, and show opens the overlay only from the unused
 * state. Refusals are reported through failedToShow and do not throw.
 */
class TestInterstitial implements InterstitialAd {
  #used = false;
  #released = false;

  constructor(
    private readonly unitId: string,
    private readonly failToShow: boolean,
  ) {}

  // A full-screen ad is shown at most once, as on the ad network.
  show(events: FullScreenEvents): void {
    if (this.failToShow || this.#used || this.#released) {
      recordAdEvent('interstitial failed to show');
      // Being used or released takes precedence over the test's setting in the message, so an ad
      // set to fail that was already released reports "The ad was already used."
      events.failedToShow(
        this.#used || this.#released ? 'The ad was already used.' : 'Test ad set to fail to show.',
      );
      return;
    }
    // Set before any event is sent, so a handler that calls show again from within showed or
    // impression is refused instead of opening a second overlay.
    this.#used = true;
    // The callback can name overlay although it is still being assigned here, because it runs only
    // on a later click.
    const overlay = createInterstitialOverlay(() => {
      overlay.remove();
      recordAdEvent('interstitial dismissed');
      events.dismissed();
    });
    document.body.append(overlay);
    recordAdEvent('interstitial shown');
    events.showed();
    recordAdEvent('interstitial impression');
    events.impression();
  }

  release(): void {
    // Bars a later show only: an overlay that is already open stays until its button is clicked
    // and then still reports dismissed.
    this.#released = true;
    recordAdEvent('interstitial released');
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}

function createInterstitialOverlay(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.dataset.testid = 'test-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: interstitialZIndex,
    background: '#1B2631',
    color: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    font: '20px sans-serif',
  });
  const title = document.createElement('p');
  title.textContent = 'Test interstitial';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close test ad';
  close.style.font = '16px sans-serif';
  // The listener goes away after its first click, so one showing gives at most one dismissed
  // event.
  close.addEventListener('click', onClose, { once: true });
  overlay.append(title, close);
  return overlay;
}
