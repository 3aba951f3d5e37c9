/*
 * Loads the app texts for three device locales in the harness page and checks the language chosen,
 * one known text and the answer for an unknown key.
 */
import { expect, test } from '@playwright/test';

test('loads the texts of the device language from the served language files', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.harness !== undefined);
  const texts = await page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    // The region is dropped (de-AT gives de), and nl-NL ends up with the English texts.
    for (const locale of ['de-AT', 'pt-BR', 'nl-NL']) {
      const l10n = await window.harness.loadAppLocalizations(locale);
      out[locale] = [l10n.languageCode, l10n.translate('btnSave'), l10n.translate('noSuchKey')];
    }
    return out;
  });
  expect(texts).toEqual({
    'de-AT': ['de', 'Speichern', 'Error translating'],
    'pt-BR': ['pt', 'Salvar', 'Error translating'],
    'nl-NL': ['en', 'Save', 'Error translating'],
  });
});
