import { expect, test } from '@playwright/test';
import { startApp, testAppUrl } from './app_driver.ts';

test.use({ viewport: { width: 393, height: 851 }, locale: 'en-US' });

test('the splash is painted by the page itself, before any script, and the app takes over in place', async ({
  page,
}) => {
  // No script at all: what a phone shows while the app's code is still on its way.
  await page.route(/\/bundle\/.*\.js$/, (route) => route.abort());
  await page.goto(`${testAppUrl}/`);
  const boot = page.getByTestId('boot-splash');
  await expect(boot.locator('img')).toBeVisible();
  // The logo itself, loaded and drawn, not an empty frame of its size.
  await expect
    .poll(() => boot.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const bootLogo = (await boot.locator('img').boundingBox())!;
  const bootSquares = (await boot.getByRole('progressbar').boundingBox())!;
  await expect(boot).toHaveCSS('background-color', 'rgb(38, 50, 56)');
  expect(await boot.boundingBox()).toEqual({ x: 0, y: 0, width: 393, height: 851 });
  await page.screenshot({ path: test.info().outputPath('boot-splash.png') });

  await page.unroute(/\/bundle\/.*\.js$/);
  await startApp(page);
  const splash = page.getByTestId('splash-screen');
  // Handed over: the page's own splash is gone, the app's logo and squares sit where it had them.
  await expect(boot).toHaveCount(0);
  const logo = (await splash.locator('img').boundingBox())!;
  const squares = (await splash.getByRole('progressbar').boundingBox())!;
  expect(logo).toEqual(bootLogo);
  expect(squares).toEqual(bootSquares);
});
