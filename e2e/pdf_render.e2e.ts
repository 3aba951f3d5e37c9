import { expect, test } from '@playwright/test';
import { extractText } from '../src/pdf/testing/pdf_tools.ts';

test('renders a résumé PDF in the browser into the documents directory', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.harness !== undefined);
  const result = await page.evaluate(() =>
    window.harness.renderResume({ nome: 'Zoë', objetivo: 'Ein effizienter Workflow.' }, 'de'),
  );
  expect(result.log).toEqual([]);
  expect(result.path).toBe('/Curriculum_20240131235907.pdf');
  const text = extractText(new Uint8Array(result.bytes));
  expect(text).toContain('ZOË');
  expect(text).toContain('Ein effizienter Workflow.');
  expect(text).toContain('Berufliches Ziel');
});
