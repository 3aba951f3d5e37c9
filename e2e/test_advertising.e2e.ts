/*
 * Drives the ad adapter of the test build in a real page, without the app. `openAdapter` has to
 * run first: it sets the adapter's settings on a global, imports the adapter and leaves an
 * instance on `window`. The two load helpers turn the adapter's callbacks into one promise each.
 * Tests then compare two records, the callbacks collected in `seen` and the adapter's own list in
 * `adEvents`.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import type { Advertising } from '../src/platform/advertising.ts';
import type { TestAdsControl } from '../src/platform/test_build/test_hooks.ts';

// The harness server may serve any file of the repository, so the adapter is loaded on its own,
// without the app around it.
const adapterPath = fileURLToPath(
  new URL('../src/platform/test_build/test_advertising.ts', import.meta.url),
);

/**
 * The page's window with what `openAdapter` puts on it. The global `Window` type lacks these
 * fields, hence the casts through `unknown`.
 */
type AdsWindow = Window & { testAds: Advertising; seen: string[] };

async function openAdapter(page: Page, ads: TestAdsControl): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    async ({ url, ads }) => {
      // Set before the import and the constructor, so the settings are there whether the module
      // reads them while loading or later.
      globalThis.__plumaroTest = { ads };
      const module = (await import(/* @vite-ignore */ url)) as {
        TestAdvertising: new () => Advertising;
      };
      const adsWindow = window as unknown as AdsWindow;
      adsWindow.testAds = new module.TestAdvertising();
      adsWindow.seen = [];
    },
    { url: `/@fs${adapterPath}`, ads },
  );
}

/** Loads a banner into a slot at the top of the page; answers "loaded" or the failure. */
function loadBanner(page: Page, width: number): Promise<string> {
  return page.evaluate(async (width) => {
    const { testAds } = window as unknown as AdsWindow;
    const size = await testAds.anchoredBannerSize('portrait', width);
    const slot = document.createElement('div');
    slot.id = 'slot';
    document.body.prepend(slot);
    return new Promise<string>((resolve) => {
      // `loaded` uses the `banner` constant that this call is still creating. That works because
      // loading starts only with `load` below, once the constant is set.
      const banner = testAds.createBanner('unit-banner', size!, {
        loaded: () => {
          // The banner is placed before the promise resolves, so the placing is already recorded
          // when a test goes on to read the events.
          banner.place(slot);
          resolve('loaded');
        },
        failedToLoad: resolve,
        opened: () => {},
        closed: () => {},
      });
      banner.load();
    });
  }, width);
}

/** Loads an interstitial and shows it at once; answers "shown" or the load failure. */
function loadAndShowInterstitial(page: Page): Promise<string> {
  return page.evaluate(() => {
    // `seen` is filled by the callbacks of `show` and outlives this evaluation, so later ones can
    // read what happened after the promise resolved.
    const { testAds, seen } = window as unknown as AdsWindow;
    return new Promise<string>((resolve) => {
      testAds.loadInterstitial('unit-full', {
        loaded: (ad) => {
          ad.show({
            showed: () => seen.push(`${ad} showed`),
            impression: () => seen.push(`${ad} impression`),
            dismissed: () => seen.push(`${ad} dismissed`),
            failedToShow: (error) => seen.push(`${ad} failed to show: ${error}`),
          });
          // Says only that `show` was called, not that the ad appeared. With `failToShow` the
          // answer is "shown" as well, and the failure is found in `seen`.
          resolve('shown');
        },
        failedToLoad: resolve,
      });
    });
  });
}

/**
 * Reads the adapter's record of events from the page; it is undefined as long as `openAdapter`
 * hasn't set the global.
 */
const adEvents = (page: Page) => page.evaluate(() => globalThis.__plumaroTest?.adEvents);

test.describe('TestAdvertising', () => {
  test('puts a loaded banner of exactly its size into the slot', async ({ page }) => {
    await openAdapter(page, { fill: true, loadDelayMs: 20 });
    expect(await loadBanner(page, 393)).toBe('loaded');
    const banner = page.locator('#slot [data-testid="test-banner"]');
    await expect(banner).toHaveText('Test banner');
    // The width is the one asked for and the height comes from the adapter's size. The position is
    // left open, as `toMatchObject` ignores x and y.
    expect(await banner.boundingBox()).toMatchObject({ width: 393, height: 50 });
    expect(await adEvents(page)).toEqual(['banner requested', 'banner loaded', 'banner placed']);
  });

  test('covers the page, Ionic overlays included, until its close button', async ({ page }) => {
    await openAdapter(page, { fill: true, loadDelayMs: 20 });
    // Ionic's overlays count their z-index up from 20000.
    await page.evaluate(() => {
      // A full-page element takes the place of an Ionic overlay, at a z-index a little above where
      // they start.
      const modal = document.createElement('div');
      modal.style.cssText = 'position:fixed;inset:0;z-index:20005';
      document.body.append(modal);
    });
    expect(await loadAndShowInterstitial(page)).toBe('shown');
    const overlay = page.getByTestId('test-interstitial');
    await expect(overlay).toContainText('Test interstitial');
    const viewport = page.viewportSize()!;
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    // The bounding box says nothing about stacking, so the page is asked which element is on top
    // at 10, 10. If the modal were in front, `closest` would find no interstitial above it and
    // give null.
    expect(
      await page.evaluate(
        () =>
          document.elementFromPoint(10, 10)?.closest('[data-testid="test-interstitial"]') !== null,
      ),
    ).toBe(true);

    await page.getByRole('button', { name: 'Close test ad' }).click();
    await expect(overlay).toHaveCount(0);
    // The adapter's callbacks have to come in this order, and each line begins with the ad's own
    // text form, which contains the unit id.
    expect(await page.evaluate(() => (window as unknown as AdsWindow).seen)).toEqual([
      'InterstitialAd(unit-full) showed',
      'InterstitialAd(unit-full) impression',
      'InterstitialAd(unit-full) dismissed',
    ]);
    expect(await adEvents(page)).toEqual([
      'interstitial requested',
      'interstitial loaded',
      'interstitial shown',
      'interstitial impression',
      'interstitial dismissed',
    ]);
  });

  test('fails every load with "No fill." when told not to fill', async ({ page }) => {
    await openAdapter(page, { fill: false, loadDelayMs: 20 });
    expect(await loadBanner(page, 393)).toBe('No fill.');
    expect(await loadAndShowInterstitial(page)).toBe('No fill.');
    // The slot itself was added to the page, but a banner that failed to load is never placed in
    // it.
    await expect(page.getByTestId('test-banner')).toHaveCount(0);
    expect(await adEvents(page)).toEqual([
      'banner requested',
      'banner failed to load',
      'interstitial requested',
      'interstitial failed to load',
    ]);
  });

  test('reports a failure to show and draws nothing when told to', async ({ page }) => {
    await openAdapter(page, { fill: true, loadDelayMs: 20, failToShow: true });
    expect(await loadAndShowInterstitial(page)).toBe('shown');
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    // The failure is the sole entry, so neither showed, impression nor dismissed was reported for
    // an ad that never appeared.
    expect(await page.evaluate(() => (window as unknown as AdsWindow).seen)).toEqual([
      'InterstitialAd(unit-full) failed to show: Test ad set to fail to show.',
    ]);
  });
});
