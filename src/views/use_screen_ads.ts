/*
 * Ties a screen's ads to a React effect: a frame callback creates them, state hands them to the
 * screen, and the cleanup disposes of them. A change of unit id or service runs the cleanup and
 * then requests anew.
 */
import { useEffect, useState } from 'react';
import type { BannerAd } from '../platform/advertising.ts';
import type { PlatformServices } from '../platform/platform_services.ts';
import { createAnchoredBanner } from '../services/ads/anchored_banner.ts';
import { InterstitialLoader } from '../services/ads/interstitial_loader.ts';

/**
 * A screen's banner and interstitial, requested once after its first frame and released when
 * the screen goes. Returns the banner once it has loaded.
 */
export function useScreenAds(
  platform: Pick<PlatformServices, 'advertising' | 'log'>,
  bannerUnitId: string,
  interstitialUnitId: string | undefined,
): { banner: BannerAd | undefined; interstitials: InterstitialLoader | undefined } {
  const [banner, setBanner] = useState<BannerAd>();
  const [interstitials, setInterstitials] = useState<InterstitialLoader>();
  // The effect depends on these two services, not on `platform`, so a new wrapper object around
  // the same services does not restart the ads.
  const { advertising, log } = platform;
  useEffect(() => {
    let anchored: ReturnType<typeof createAnchoredBanner> | undefined;
    let loader: InterstitialLoader | undefined;
    const frame = requestAnimationFrame(() => {
      const screenSize = { width: window.innerWidth, height: window.innerHeight };
      anchored = createAnchoredBanner(advertising, bannerUnitId, screenSize, log, setBanner);
      // Without an interstitial unit id no loader is made, and `interstitials` stays undefined.
      if (interstitialUnitId !== undefined) {
        loader = new InterstitialLoader({ advertising, unitId: interstitialUnitId, log });
        loader.load();
        setInterstitials(loader);
      }
    });
    // If the screen goes before the frame runs, cancelling it prevents any request, and both
    // variables are still undefined, hence the optional calls.
    return () => {
      cancelAnimationFrame(frame);
      anchored?.dispose();
      loader?.dispose();
    };
  }, [advertising, log, bannerUnitId, interstitialUnitId]);
  return { banner, interstitials };
}
