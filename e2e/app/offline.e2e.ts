/*
 * Exercises the production build with the network cut, relying on its service worker for
 * everything the page loads. Each test first visits online and waits for the worker to take
 * control, and only then switches the context offline. The first test goes from start to a
 * rendered PDF and a restart; the second follows a single font from missing, through one download,
 * to kept.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import {
  currentPage,
  passSplash,
  phone,
  productionAppUrl,
  rowTitles,
  startApp,
} from './app_driver.ts';
import { goToLastStep, next } from './editor_driver.ts';
import { expectPreviewShown, previewedPath, readAppFile } from './preview_driver.ts';

test.use({ ...phone, locale: 'en-US' });

test('after the first visit the installed app starts, lists, edits and renders a PDF without a network', async ({
  page,
  context,
}) => {
  // The run starts the app twice, walks every editor step and renders a PDF, so it gets 90
  // seconds.
  test.setTimeout(90_000);
  await page.goto(`${productionAppUrl}/`);
  // Until a worker controls the page, its requests bypass the worker, and going offline too early
  // would test nothing that was kept.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: 'Plumaro PDF', display: 'standalone' });

  await context.setOffline(true);
  // The network is really gone: what the app did not keep cannot be fetched.
  const uncached = await page.evaluate(() =>
    fetch(`/not-kept-${Date.now()}.txt`).then(
      () => 'fetched',
      (error: unknown) => String(error),
    ),
  );
  expect(uncached).toMatch(/Failed to fetch/);

  await startApp(page, { url: productionAppUrl, hooks: {} });
  await passSplash(page);
  const home = currentPage(page, 'home-screen');
  await expect(home.getByTestId('home-empty-state')).toBeVisible();
  await home.getByTestId('new-curriculum').tap();
  await expect(currentPage(page, 'curriculum-steps')).toBeVisible();
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });

  // Typed by a person, every step walked, and the PDF built from the files the app kept.
  await goToLastStep(page);
  await next(page);
  await expectPreviewShown(page);
  const saved = test.info().outputPath('offline.pdf');
  // pdftotext reads from a path, so the bytes are first copied out of the browser to disk; the "-"
  // sends the extracted text to standard output. The tool has to be installed where the tests run.
  writeFileSync(saved, await readAppFile(page, await previewedPath(page)));
  const text = execFileSync('pdftotext', [saved, '-'], { encoding: 'utf8' });
  expect(text).toContain('ANA SILVA');
  expect(text).toContain('Build reliable software.');

  // Started again, still without a network, the list shows the résumé.
  await startApp(page, { url: productionAppUrl, hooks: {} });
  await passSplash(page);
  await expect(rowTitles(page)).toHaveText(['Ana Silva']);
});

test('a font for another script is downloaded when first needed, then kept offline', async ({
  page,
  context,
}) => {
  await page.goto(`${productionAppUrl}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Keeps three outcomes apart: the size in bytes on success, the negated status for an HTTP error
  // (404 becomes -404), and null when the fetch itself fails, as it does offline for a file that
  // was not kept.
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
  // An equal size shows that the whole file was kept, not just part of it.
  expect(await sizeOf('NotoSansThai-Regular.ttf')).toBe(online);
  // A font that was not requested while online is still missing, so fetching one does not bring in
  // the others.
  expect(await sizeOf('NotoSerifKR-Regular.ttf')).toBeNull();
});
