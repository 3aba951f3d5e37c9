/*
 * Fills in a whole résumé as a person would, from the photo to the layout and colour, and then
 * examines the PDF that comes out. Each step is confirmed before it is filled, and the editor
 * locator made at the start serves all of them. The finished file is copied out of the app to
 * disk, because the text and image checks are done by the command-line tools `pdftotext` and
 * `pdfimages`. Both must be installed on the machine that runs the test.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { encodePng } from '../../src/pdf/testing/png_fixture.ts';
import { phone, settle } from './app_driver.ts';
import { previewedPath, previewPage, readAppFile } from './preview_driver.ts';
import {
  editorPage,
  expectStep,
  field,
  fillRequiredPersonalData,
  next,
  openNewCurriculum,
  typeInto,
} from './editor_driver.ts';

test.use({ ...phone, locale: 'en-US' });

/**
 * A picture made in memory, so no image file is needed. The colour stays within a byte: at x = 63
 * red is 40 + 189 = 229, and at y = 63 green is 80 + 126 = 206.
 */
const portrait = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: Buffer.from(encodePng(64, 64, (x, y) => [40 + x * 3, 80 + y * 2, 160])),
};

/**
 * Drags 200 pixels from right to left across the middle of the carousel. The fifteen steps produce
 * moves of about 13 pixels each, as a swipe does, rather than one jump. It settles first so that
 * the box is measured at rest, and again afterwards so that a following drag starts from a
 * finished one.
 */
async function dragCarouselLeft(page: Page): Promise<void> {
  await settle(page);
  const box = (await editorPage(page).getByTestId('layout-carousel').boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x + 100, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x - 100, middle.y, { steps: 15 });
  await page.mouse.up();
  await settle(page);
}

test('the typical road: every step filled as a person would, then the PDF holds what was typed', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openNewCurriculum(page);
  const editor = editorPage(page);

  // Step 0: a photo from the picker, the required fields, a birth date through its mask.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before this click and awaited after it. Awaiting it first
  // would block the click that opens the chooser, and starting it later could miss the event.
  await editor.getByTestId('photo').click();
  await (await chooser).setFiles(portrait);
  await expect(editor.getByTestId('photo-picture')).toBeVisible();
  await fillRequiredPersonalData(page);
  await typeInto(page, 'dataNascimento', '14021990');
  await expect(field(page, 'dataNascimento')).toHaveValue('14/02/1990');
  await next(page);

  // Step 1: an example objective.
  await expectStep(page, 1);
  await editor.getByTestId('objective-example-use-2').click();
  // The example's wording is not fixed here, so it is read back for the search in the PDF. Being
  // longer than 20 characters, it fills the 20-character slice used there.
  const objective = await field(page, 'objetivo').inputValue();
  expect(objective.length).toBeGreaterThan(20);
  await next(page);

  // Step 2: two skills ticked and described.
  await expectStep(page, 2);
  await editor.getByTestId('skill-check-1').click();
  await typeInto(page, 'skill-1', 'Led a team of five.');
  await editor.getByTestId('skill-check-3').click();
  await typeInto(page, 'skill-3', 'Grew regional sales.');
  await next(page);

  // Step 3: a current job and one with a summarised period.
  await expectStep(page, 3);
  const firstJob = editor.getByTestId('experience-0');
  await typeInto(firstJob, 'cargo', 'Product Engineer');
  await typeInto(firstJob, 'empresa', 'Northwind');
  await typeInto(firstJob, 'dataInicio', '032021');
  // Gives no end date; the text "Present" is looked for in the PDF instead.
  await firstJob.getByTestId('check-atual').click();
  await typeInto(firstJob, 'responsabilidades', 'Shipped the offline mode.');
  const secondJob = editor.getByTestId('experience-1');
  await typeInto(secondJob, 'cargo', 'Junior Developer');
  await typeInto(secondJob, 'empresa', 'Contoso');
  await secondJob.getByTestId('check-periodoResumido').click();
  await typeInto(editor.getByTestId('experience-1'), 'tempoPeriodoResumido', 'Two years');
  await next(page);

  // Step 4: a course in progress.
  await expectStep(page, 4);
  const course = editor.getByTestId('education-0');
  await typeInto(course, 'grau', 'MSc Computer Science');
  await typeInto(course, 'nomeInstituicao', 'University of Porto');
  await typeInto(course, 'cidade', 'Porto');
  await course.getByTestId('check-cursando').click();
  await next(page);

  // Step 5: other skills.
  await expectStep(page, 5);
  await typeInto(page, 'linguas', 'Portuguese, English');
  await typeInto(page, 'interesses', 'Climbing');
  await next(page);

  // Step 6: layout 3 by swiping, a colour from the dialog.
  await expectStep(page, 6);
  await dragCarouselLeft(page);
  await dragCarouselLeft(page);
  // Each drag moves on by one layout, so two drags from the first reach the third.
  await expect(editor.getByTestId('layouts-text')).toContainText('3');
  await editor.getByTestId('accent-color-button').click();
  await page.getByTestId('accent-color-795548').click();
  await page.getByTestId('accent-colors-save').click();
  // The chosen colour in decimal: hex 79, 55 and 48 are 121, 85 and 72.
  await expect(editor.getByTestId('accent-color-swatch')).toHaveCSS(
    'background-color',
    'rgb(121, 85, 72)',
  );
  await next(page);

  await expect(previewPage(page)).toBeVisible({ timeout: 30_000 });
  const saved = test.info().outputPath('road.pdf');
  writeFileSync(saved, await readAppFile(page, await previewedPath(page)));
  // The dash sends the text to standard output. The call throws if the tool is missing or exits
  // with an error, which fails the test.
  const text = execFileSync('pdftotext', [saved, '-'], { encoding: 'utf8' });
  expect(text).toContain('ANA SILVA');
  expect(text).toContain('In progress');
  expect(text).toContain('Present');
  // Runs of white space are reduced to one blank before comparing, so a phrase broken over two
  // lines of the PDF is still found.
  for (const typed of [
    '14/02/1990',
    objective.slice(0, 20),
    'Led a team of five.',
    'Grew regional sales.',
    'Product Engineer',
    'Northwind',
    'Junior Developer',
    'Two years',
    'MSc Computer Science',
    'University of Porto',
    'Portuguese, English',
    'Climbing',
  ]) {
    // Names, job titles and degrees print in capitals.
    expect(text.replace(/\s+/g, ' ').toUpperCase()).toContain(typed.toUpperCase());
  }
  const images = execFileSync('pdfimages', ['-list', saved], { encoding: 'utf8' });
  // Keeps the rows of the listing whose first column is page 1. The headings do not match, nor
  // does page 10, as white space must follow the 1. One row is enough: the first page holds a
  // picture.
  expect(images.split('\n').filter((line) => /^\s*1\s/.test(line)).length).toBeGreaterThan(0);
});
