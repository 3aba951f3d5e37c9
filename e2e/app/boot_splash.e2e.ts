import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { startApp, testAppUrl } from './app_driver.ts';

test.use({ viewport: { width: 393, height: 851 }, locale: 'en-US' });

const appLogoFile = fileURLToPath(
  new URL('../../public/assets/logo_splash_screen.png', import.meta.url),
);

type Box = { x: number; y: number; width: number; height: number };

/** The pixels of `box` on the screen, as RGBA bytes. */
async function pixelsAt(page: Page, box: Box): Promise<Buffer> {
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  return sharp(shot).ensureAlpha().raw().toBuffer();
}

test('the splash is painted by the page itself, before any script, and the app takes over in place', async ({
  page,
}) => {
  // No script at all: what a phone shows while the app's code is still on its way.
  await page.route(/\/bundle\/.*\.js$/, (route) => route.abort());
  await page.goto(`${testAppUrl}/`);
  const boot = page.getByTestId('boot-splash');
  const bootLogo = boot.getByRole('img', { name: 'Plumaro' });
  await expect(bootLogo).toBeVisible();
  const bootLogoBox = (await bootLogo.boundingBox())!;
  const bootSquares = (await boot.getByRole('progressbar').boundingBox())!;
  await expect(boot).toHaveCSS('background-color', 'rgb(38, 50, 56)');
  expect(await boot.boundingBox()).toEqual({ x: 0, y: 0, width: 393, height: 851 });
  // The logo itself, drawn: the plume's orange (#F5B041) is on the screen, not only the
  // splash's background in a frame of the logo's size.
  const bootPixels = await pixelsAt(page, bootLogoBox);
  const plume = [0xf5, 0xb0, 0x41];
  let plumePixels = 0;
  for (let i = 0; i < bootPixels.length; i += 4) {
    if (plume.every((value, channel) => Math.abs(bootPixels[i + channel]! - value) <= 8)) {
      plumePixels++;
    }
  }
  expect(plumePixels).toBeGreaterThan(1000);
  // And it is the picture the app's splash screen shows: drawn in the page from the drawing
  // that picture was made from, it differs only where edges are smoothed.
  const picture = await sharp(appLogoFile)
    .resize(bootLogoBox.width, bootLogoBox.height)
    .flatten({ background: '#263238' })
    .ensureAlpha()
    .raw()
    .toBuffer();
  let difference = 0;
  for (let i = 0; i < picture.length; i++) difference += Math.abs(picture[i]! - bootPixels[i]!);
  expect(difference / picture.length).toBeLessThan(2);
  await page.screenshot({ path: test.info().outputPath('boot-splash.png') });

  await page.unroute(/\/bundle\/.*\.js$/);
  await startApp(page);
  const splash = page.getByTestId('splash-screen');
  // Handed over: the page's own splash is gone, the app's logo and squares sit where it had them.
  await expect(boot).toHaveCount(0);
  const logo = (await splash.locator('img').boundingBox())!;
  const squares = (await splash.getByRole('progressbar').boundingBox())!;
  expect(logo).toEqual(bootLogoBox);
  expect(squares).toEqual(bootSquares);
});
