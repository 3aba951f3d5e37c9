import type { Advertising, BannerAd, ScreenOrientation } from '../../platform/advertising.ts';

/** The screen in logical pixels, as the screen measured it when it opened. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A screen's banner request; `dispose` when the screen goes away. */
export interface AnchoredBanner {
  dispose(): void;
}

/**
 * Requests the screen's one banner, sized once for the screen as it was when it opened: a
 * rotation or a failure later does not resize it, and a failed banner is not requested again.
 * `onLoaded` gets the banner only while the screen is alive; the screen shows it in a slot of
 * exactly `banner.size`.
 */
export function createAnchoredBanner(
  advertising: Advertising,
  unitId: string,
  screenSize: ScreenSize,
  log: (line: string) => void,
  onLoaded: (banner: BannerAd) => void,
): AnchoredBanner {
  let disposed = false;
  let banner: BannerAd | undefined;

  // Both a failure and the screen's end release the banner; whichever comes second finds nothing.
  const releaseBanner = (): void => {
    banner?.release();
    banner = undefined;
  };

  const orientation: ScreenOrientation =
    screenSize.width > screenSize.height ? 'landscape' : 'portrait';

  void advertising
    .anchoredBannerSize(orientation, Math.floor(screenSize.width))
    .catch(() => undefined)
    .then((size) => {
      if (disposed) return;
      if (!size) {
        log('Unable to get height of anchored banner.');
        return;
      }
      const created = advertising.createBanner(unitId, size, {
        loaded() {
          if (disposed) return;
          log('BannerAd loaded.');
          onLoaded(created);
        },
        failedToLoad(error) {
          if (disposed) return;
          log(`BannerAd failedToLoad: ${error}`);
          releaseBanner();
        },
        opened() {
          if (!disposed) log('BannerAd onAdOpened.');
        },
        closed() {
          if (!disposed) log('BannerAd onAdClosed.');
        },
      });
      banner = created;
      created.load();
    });

  return {
    dispose() {
      disposed = true;
      releaseBanner();
    },
  };
}
