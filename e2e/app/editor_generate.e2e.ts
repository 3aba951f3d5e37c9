import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { phone, readHooks } from './app_driver.ts';
import { editorPage, expectStep, goToLastStep, openNewCurriculum } from './editor_driver.ts';
import { previewedPath, previewPage, readAppFile } from './preview_driver.ts';

test.use({ ...phone, locale: 'en-US' });

/** The PDFs in the app's documents directory (the root of its private file system). */
async function generatedPdfs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (/^Curriculum_\d{14}\.pdf$/.test(name)) names.push(name);
    }
    return names.sort();
  });
}

test('the check mark builds the PDF once, even when tapped twice, and opens its preview', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await goToLastStep(page);
  const nextButton = editorPage(page).getByTestId('step-next');
  await nextButton.click();
  await nextButton.click({ force: true, noWaitAfter: true }).catch(() => {});
  const preview = previewPage(page);
  await expect(preview).toBeVisible({ timeout: 20_000 });
  const files = await generatedPdfs(page);
  expect(files).toHaveLength(1);
  expect(await previewedPath(page)).toBe(`/${files[0]!}`);

  const saved = test.info().outputPath('generated.pdf');
  writeFileSync(saved, await readAppFile(page, `/${files[0]!}`));
  expect(readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
  const text = execFileSync('pdftotext', [saved, '-'], { encoding: 'utf8' });
  // Layout 1 prints the name in capitals.
  for (const typed of ['ANA SILVA', 'ana@example.org', 'Build reliable software.']) {
    expect(text).toContain(typed);
  }

  // Back from the preview (after the one-time rating request): the editor is still on its
  // last step with the same résumé.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.getByTestId('custom-dialog-cancel').click();
  // While the dialog is still closing, a back action closes it (its handler comes first), as
  // it would for a person; the next back is the one that leaves the preview.
  await expect(page.getByTestId('custom-dialog-cancel')).toBeHidden();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expectStep(page, 6);
});

test('a photo that is not a picture fails the build: the failure dialog, and the editor stays on step 6', async ({
  page,
}) => {
  await openNewCurriculum(page);
  const chooser = page.waitForEvent('filechooser');
  await editorPage(page).getByTestId('photo').click();
  await (
    await chooser
  ).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await goToLastStep(page);
  await editorPage(page).getByTestId('step-next').click();
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog.locator('.custom-dialog-message')).not.toBeEmpty();
  await dialog.getByTestId('custom-dialog-confirm').click();
  await expect
    .poll(async () => (await readHooks(page)).mailLinks?.[0] ?? '')
    .toContain('subject=Error%20Plumaro%20%7C%20Android%20v0.1.0&body=Error%3A%20');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('custom-dialog-cancel').click();
  await expectStep(page, 6);
  expect(await generatedPdfs(page)).toEqual([]);
});

test('an interstitial loaded in the editor shows before the preview; the next build opens it at once', async ({
  page,
}) => {
  await openNewCurriculum(page, { hooks: { ads: { fill: true, loadDelayMs: 100 } } });
  // The start interstitial was shown and closed on the way in; count from here.
  await goToLastStep(page);
  await editorPage(page).getByTestId('step-next').click();
  const interstitial = page.getByTestId('test-interstitial');
  await expect(interstitial).toBeVisible({ timeout: 20_000 });
  await expect(previewPage(page)).toHaveCount(0);
  // No fill from now on: the request made when the preview closes finds nothing.
  await page.evaluate(() => {
    globalThis.__plumaroTest!.ads = { fill: false, loadDelayMs: 100 };
  });
  await interstitial.getByRole('button', { name: 'Close test ad' }).click();
  await expect(previewPage(page)).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.getByTestId('custom-dialog-cancel').click();
  // While the dialog is still closing, a back action closes it (its handler comes first), as
  // it would for a person; the next back is the one that leaves the preview.
  await expect(page.getByTestId('custom-dialog-cancel')).toBeHidden();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expectStep(page, 6);

  await editorPage(page).getByTestId('step-next').click();
  await expect(previewPage(page)).toBeVisible({ timeout: 20_000 });
  await expect(interstitial).toHaveCount(0);
});
