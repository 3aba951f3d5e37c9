/*
 * Checks how createAnchoredBanner sizes, loads, hands over and releases its one banner, with
 * ScriptedAdvertising in place of the ad service. openBanner collects the log lines and the
 * banners handed to the screen. The size arrives through a promise, so a test awaits settle()
 * before it looks for a banner. From then on the test fires the banner's events by hand and
 * compares what was logged, shown and released.
 */
import { describe, expect, it } from 'vitest';
import type { BannerAd } from '../../platform/advertising.ts';
import { createAnchoredBanner, type ScreenSize } from './anchored_banner.ts';
import { ScriptedAdvertising, settle } from './testing/scripted_advertising.ts';

function openBanner(
  advertising: ScriptedAdvertising,
  screenSize: ScreenSize = { width: 360, height: 740 },
) {
  const lines: string[] = [];
  const shown: BannerAd[] = [];
  const banner = createAnchoredBanner(
    advertising,
    'unit-home',
    screenSize,
    (line) => lines.push(line),
    (ad) => shown.push(ad),
  );
  return { banner, lines, shown };
}

describe('createAnchoredBanner', () => {
  // The width is cut down, not rounded: 843.9 asks for 843. Landscape needs a width strictly
  // greater than the height, so the 500 × 500 square counts as portrait.
  it.each([
    { screen: { width: 411.4, height: 843 }, orientation: 'portrait', width: 411 },
    { screen: { width: 843.9, height: 411 }, orientation: 'landscape', width: 843 },
    { screen: { width: 500, height: 500 }, orientation: 'portrait', width: 500 },
  ])('asks for a $orientation size $width wide on $screen.width × $screen.height', async (row) => {
    const advertising = new ScriptedAdvertising();
    openBanner(advertising, row.screen);
    await settle();
    expect(advertising.sizeQuestions).toEqual([{ orientation: row.orientation, width: row.width }]);
  });

  it('makes no banner when the service knows no size', async () => {
    // With null as the size, the code logs one line and returns before it reaches createBanner.
    const advertising = new ScriptedAdvertising(null);
    const { lines } = openBanner(advertising);
    await settle();
    expect(advertising.banners).toEqual([]);
    expect(lines).toEqual(['Unable to get height of anchored banner.']);
  });

  it('loads a banner of the unit and size, hands it over once loaded and logs its events', async () => {
    const advertising = new ScriptedAdvertising({ width: 360, height: 56 });
    const { lines, shown } = openBanner(advertising);
    await settle();
    const [created] = advertising.banners;
    expect(created).toMatchObject({
      unitId: 'unit-home',
      size: { width: 360, height: 56 },
      loads: 1,
    });
    // The load has been requested by now, but the screen gets the banner only when the loaded
    // event fires.
    expect(shown).toEqual([]);

    created!.events.loaded();
    created!.events.opened();
    created!.events.closed();
    expect(shown).toEqual([created]);
    expect(lines).toEqual(['BannerAd loaded.', 'BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
    // Opening and closing the ad do not release it; the banner stays with the screen until
    // dispose.
    expect(created!.releases).toBe(0);
  });

  it('releases a banner that failed and never asks again', async () => {
    const advertising = new ScriptedAdvertising();
    const { banner, lines, shown } = openBanner(advertising);
    await settle();
    advertising.banners[0]!.events.failedToLoad('Code 3: No fill.');
    // The failure has already released the banner and cleared the reference, so this dispose finds
    // nothing and the release count stays at 1.
    banner.dispose();
    await settle();
    expect(lines).toEqual(['BannerAd failedToLoad: Code 3: No fill.']);
    expect(shown).toEqual([]);
    expect(advertising.banners).toHaveLength(1);
    expect(advertising.sizeQuestions).toHaveLength(1);
    expect(advertising.banners[0]!.releases).toBe(1);
  });

  it('does not show a banner that loads after its screen went away, and releases it once', async () => {
    const advertising = new ScriptedAdvertising();
    const { banner, shown } = openBanner(advertising);
    await settle();
    banner.dispose();
    advertising.banners[0]!.events.loaded();
    expect(shown).toEqual([]);
    expect(advertising.banners[0]!.releases).toBe(1);
  });

  it('creates nothing when the screen went away before the size came', async () => {
    const advertising = new ScriptedAdvertising();
    const { banner } = openBanner(advertising);
    // Dispose runs before the size promise's callback can, so that callback sees the disposed flag
    // and returns without creating a banner.
    banner.dispose();
    await settle();
    expect(advertising.banners).toEqual([]);
  });
});
