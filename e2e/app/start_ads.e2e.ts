/*
 * Checks how the app's start behaves around a full-screen ad and a banner, using ad hooks that set
 * whether an ad loads, how late, and whether showing it fails. The tests start the app, move the
 * page's clock by hand to points around the six-second mark, and then look at which page is up.
 * Leaving and returning to the foreground is played by changing what the document says about its
 * visibility. The ad events recorded in the page are read last, to confirm what the screen alone
 * cannot show.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, phone, readHooks, startApp } from './app_driver.ts';

test.use({ ...phone, locale: 'en-US' });

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // Both getters go on the document object itself, in front of the built-in ones. They must be
    // configurable, because a test calls this again with the other value and a second definition
    // would otherwise throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    // Sent after both properties have changed, so a listener that reads them sees the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the start interstitial shows after six seconds and its closing leads home once; the banner pushes the list down', async ({
  page,
}) => {
  await startApp(page, { hooks: { ads: { fill: true, loadDelayMs: 1000 } } });
  const interstitial = page.getByTestId('test-interstitial');
  // The ad is ready after 1000 ms, yet nothing may show at 5999; the one further millisecond makes
  // 6000.
  await page.clock.runFor(5999);
  await expect(interstitial).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(interstitial).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  // The ad takes the app out of the foreground; closing it, and the return, both lead home.
  await setPageHidden(page, true);
  await page.clock.resume();
  await interstitial.getByRole('button', { name: 'Close test ad' }).click();
  await expect(currentPage(page, 'home-screen')).toBeVisible();
  await setPageHidden(page, false);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  // Counted over the whole document, so a second home page stacked with the visible one would give
  // 2.
  await expect(page.locator('[data-testid="home-screen"]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/home$/);

  // No banner yet: the list starts under the app bar; the banner then takes its own height.
  const home = currentPage(page, 'home-screen');
  const headerBottom = await home
    .locator('ion-header')
    .evaluate((header) => header.getBoundingClientRect().bottom);
  // A function because the top is measured twice, before and after the banner arrives.
  const listTop = () =>
    page.getByTestId('home-list-area').evaluate((area) => area.getBoundingClientRect().top);
  expect(await listTop()).toBe(headerBottom);
  const banner = page.getByTestId('test-banner');
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  expect([box.width, box.height]).toEqual([393, 50]);
  expect(box.y).toBe(headerBottom);
  expect(await listTop()).toBe(headerBottom + 50);

  const events = (await readHooks(page)).adEvents ?? [];
  expect(events.filter((event) => event === 'interstitial shown')).toHaveLength(1);
  expect(events).toContain('interstitial dismissed');
  expect(events).toContain('banner loaded');
});

test('sent to the background during the splash and brought back, the app goes home at once and only once', async ({
  page,
}) => {
  await startApp(page, { hooks: { ads: { fill: true, loadDelayMs: 300 } } });
  await page.clock.runFor(2000);
  await setPageHidden(page, true);
  // 2000 and 1000 make 3000 ms, half the splash time, so reaching home below is due to the return
  // and not to the timer.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await setPageHidden(page, false);
  await expect(currentPage(page, 'home-screen')).toBeVisible();

  // The six seconds end later: the loaded interstitial is not shown over home.
  await page.clock.runFor(5000);
  // The clock now stands at 8000 ms or later, past the mark, with an ad that needed 300 ms to
  // load.
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await expect(page.locator('[data-testid="home-screen"]')).toHaveCount(1);
  expect((await readHooks(page)).adEvents).not.toContain('interstitial shown');
});

test('an interstitial that fails to show is released and the splash moves on', async ({ page }) => {
  await startApp(page, { hooks: { ads: { fill: true, loadDelayMs: 300, failToShow: true } } });
  await page.clock.runFor(6000);
  await expect(currentPage(page, 'home-screen')).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  const events = (await readHooks(page)).adEvents ?? [];
  // Accepts other events and any order; it requires just that both were recorded.
  expect(events).toEqual(
    expect.arrayContaining(['interstitial failed to show', 'interstitial released']),
  );
});
