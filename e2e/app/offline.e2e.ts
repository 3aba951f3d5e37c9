import { expect, test } from '@playwright/test';
import {
  currentPage,
  passSplash,
  phone,
  productionAppUrl,
  rowTitles,
  startApp,
} from './app_driver.ts';

test.use({ ...phone, locale: 'en-US' });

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
