/*
 * Takes a new curriculum from the empty home screen through the seven editor steps to the preview
 * and its share button, once per language. navigator.share is replaced in the page by a function
 * that stores the files it gets; the test reads the stored bytes back, writes them to disk and
 * extracts the text with the external pdftotext command, which must be installed. The expected
 * headings come from the app's own language files, so a changed translation needs no change here.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { currentPage, passSplash, phone, startApp } from './app_driver.ts';
import { editorPage, expectStep, fillRequiredPersonalData, next } from './editor_driver.ts';

const languages = ['en-US', 'de-DE', 'es-ES', 'fr-FR', 'it-IT', 'pt-BR'];

/**
 * Only the first two letters choose the file, so 'pt-BR' reads pt.json. The path is resolved from
 * this module, whatever the working directory.
 */
function texts(locale: string): Record<string, string> {
  const code = locale.slice(0, 2);
  return JSON.parse(
    readFileSync(new URL(`../../public/assets/languages/${code}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
}

for (const locale of languages) {
  test(`from an empty app to a shared PDF in ${locale}, with the PDF's headings in that language`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({ locale, ...phone });
    const page = await context.newPage();
    // The page's share sheet, as a phone's would receive the file.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; bytes: number[] }[] = [];
      // Publishes the same array that share pushes to, so later page.evaluate calls can reach it.
      (globalThis as { sharedFiles?: typeof shared }).sharedFiles = shared;
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { files?: File[] }) => {
          for (const file of data.files ?? []) {
            // A File cannot be handed from the page to the test as it is, so its bytes are copied
            // into a plain array of numbers.
            shared.push({
              name: file.name,
              type: file.type,
              bytes: [...new Uint8Array(await file.arrayBuffer())],
            });
          }
        },
      });
    });
    // Must come after addInitScript, whose script runs only in documents loaded later.
    await startApp(page);
    await passSplash(page);
    await expect(currentPage(page, 'home-screen').getByTestId('home-empty-state')).toBeVisible();
    await currentPage(page, 'home-screen').getByTestId('new-curriculum').click();
    await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });

    // Every step, its notes and the preview are in the language too.
    const untranslated = async (where: string) =>
      expect(await page.evaluate(() => document.body.innerText), where).not.toContain(
        'Error translating',
      );
    // innerText leaves out text that is not rendered, so a call covers just the screen showing at
    // that moment and is repeated on each one.
    await untranslated('step 0');
    await fillRequiredPersonalData(page);
    await next(page);
    await expectStep(page, 1);
    // next does not leave step 1 while objetivo is empty; using an example fills it.
    await editorPage(page).getByTestId('objective-example-use-1').click();
    await untranslated('step 1');
    // step is the one being left: 1 to 5 lead to steps 2 to 6.
    for (let step = 1; step < 6; step++) {
      await next(page);
      await expectStep(page, step + 1);
      await untranslated(`step ${step + 1}`);
    }
    await editorPage(page).getByTestId('accent-color-button').click();
    await expect(page.getByTestId('accent-colors-save')).toBeVisible();
    await untranslated('colour dialog');
    await page.getByTestId('accent-colors-save').click();
    await next(page);
    const preview = currentPage(page, 'view-curriculum');
    await expect(preview.getByTestId('preview-share')).toBeVisible({ timeout: 30_000 });
    await untranslated('preview');
    await preview.getByTestId('preview-share').click();
    // The stub adds a file only after reading its bytes asynchronously, so the count is polled
    // before the list is fetched.
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as { sharedFiles?: unknown[] }).sharedFiles!.length),
      )
      .toBe(1);
    const [file] = await page.evaluate(
      () =>
        (globalThis as { sharedFiles?: { name: string; type: string; bytes: number[] }[] })
          .sharedFiles!,
    );
    expect(file!.name).toMatch(/^Curriculum_\d{14}\.pdf$/);
    expect(file!.type).toBe('application/pdf');
    const saved = test.info().outputPath(file!.name);
    writeFileSync(saved, Buffer.from(file!.bytes));
    // French puts a no-break space before its colons; compare spaces as spaces.
    const pdfText = execFileSync('pdftotext', [saved, '-'], { encoding: 'utf8' }).replace(
      /\u00a0/g,
      ' ',
    );
    const language = texts(locale);
    expect(pdfText).toContain(language.cvObjective);
    expect(pdfText).toContain(language.cvEmail!.trim().replace(/\u00a0/g, ' '));
    expect(pdfText).toContain('ANA SILVA');
    await context.close();
  });
}
