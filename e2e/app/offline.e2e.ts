import { expect, test } from '@playwright/test';
import { currentPage, passSplash, productionAppUrl, rowTitles, startApp } from './app_driver.ts';

test.use({ viewport: { width: 393, height: 851 }, locale: 'en-US' });

test('after the first visit the installed app starts and works without a network', async ({
  page,
  context,
}) => {
  await page.goto(`${productionAppUrl}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: 'Plumaro PDF', display: 'standalone' });

  await context.setOffline(true);
  await startApp(page, { url: productionAppUrl, hooks: {} });
  await passSplash(page);
  const home = currentPage(page, 'home-screen');
  await expect(home.getByTestId('home-empty-state')).toBeVisible();
  await home.getByTestId('new-curriculum').click();
  await expect(currentPage(page, 'curriculum-steps')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(rowTitles(page)).toHaveText(['Untitled résumé']);

  // What the PDF needs later comes from the cache as well.
  const fonts = await page.evaluate(async () => {
    const names = ['NotoSerif-Regular.ttf', 'NotoSerif-Bold.ttf', 'MaterialIcons-Regular.ttf'];
    return Promise.all(
      names.map(async (name) => (await fetch(`/assets/fonts/${name}`)).arrayBuffer()),
    ).then((buffers) => buffers.map((buffer) => buffer.byteLength));
  });
  for (const size of fonts) expect(size).toBeGreaterThan(100_000);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
});

test('a font for another script is downloaded when first needed, then kept offline', async ({
  page,
  context,
}) => {
  await page.goto(`${productionAppUrl}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const sizeOf = (name: string) =>
    page.evaluate(async (file) => {
      try {
        const response = await fetch(`/assets/fonts/${file}`);
        return response.ok ? (await response.arrayBuffer()).byteLength : -response.status;
      } catch {
        return null;
      }
    }, name);
  // The worker installed without it: cut from the network, a font never fetched is missing.
  await context.setOffline(true);
  expect(await sizeOf('NotoSansThai-Regular.ttf')).toBeNull();
  await context.setOffline(false);
  const online = await sizeOf('NotoSansThai-Regular.ttf');
  expect(online).toBeGreaterThan(40_000);
  await context.setOffline(true);
  expect(await sizeOf('NotoSansThai-Regular.ttf')).toBe(online);
  expect(await sizeOf('NotoSerifKR-Regular.ttf')).toBeNull();
});
