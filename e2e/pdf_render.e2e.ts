/*
 * Renders résumés in the browser with the harness's `renderResume`, then reads the returned PDF
 * bytes in Node with the PDF test tools. The checks cover the file name, the translated and typed
 * texts, and the way a long word is broken.
 */
import { expect, test } from '@playwright/test';
import { extractText, extractTextInDrawingOrder } from '../src/pdf/testing/pdf_tools.ts';

test('renders a résumé PDF in the browser into the documents directory', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.harness !== undefined);
  const result = await page.evaluate(() =>
    window.harness.renderResume({ nome: 'Zoë', objetivo: 'Ein effizienter Workflow.' }, 'de'),
  );
  expect(result.log).toEqual([]);
  // The digits are the harness's fixed clock, 31 January 2024 at 23:59:07; its month index 0 is
  // written as 01.
  expect(result.path).toBe('/Curriculum_20240131235907.pdf');
  const text = extractText(new Uint8Array(result.bytes));
  // The name is printed in capitals, with its diaeresis kept.
  expect(text).toContain('ZOË');
  expect(text).toContain('Ein effizienter Workflow.');
  expect(text).toContain('Berufliches Ziel');
});

test('hyphenates a German word too long for its column with the German patterns', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.harness !== undefined);
  const word =
    'Donaudampfschifffahrtselektrizitätenhauptbetriebswerkbauunterbeamtengesellschaftsvorsitzender';
  const result = await page.evaluate(
    (objetivo) => window.harness.renderResume({ nome: 'Zoë', objetivo }, 'de', 3),
    word,
  );
  expect(result.log).toEqual([]);
  const bytes = new Uint8Array(result.bytes);
  // On the page: cut at a hyphenation point ("-betriebs-|werk-"), the hyphen printed.
  const drawn = extractTextInDrawingOrder(bytes).split('\n');
  // The search finds the line where the word begins, and the slice takes that line and the next,
  // so a third piece or a different break would fail the comparison.
  const start = drawn.findIndex((line) => line.startsWith('Donau'));
  expect(drawn.slice(start, start + 2)).toEqual([
    'Donaudampfschifffahrtselektrizitätenhauptbetriebs-',
    'werkbauunterbeamtengesellschaftsvorsitzender',
  ]);
  // A reader that joins hyphenated lines gets the word back whole.
  expect(extractText(bytes)).toContain(word);
});
