/*
 * Checks that a résumé survives what is done to it: return to an older version, deletion,
 * reordering of jobs, backup and restore on another device, JSON Resume import and export. The
 * helpers at the top chain into one route, from the home screen through the personal data and the
 * steps to the last one, where the PDF is built. Results are judged as field values, as text taken
 * from the PDF or as raw PDF bytes. The helpers do not look up where the app stands, so a caller
 * must know its current step or screen.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { encodePng } from '../../src/pdf/testing/png_fixture.ts';
import { jsonResumeFaults } from '../../src/services/json_resume/json_resume_validation.ts';
import {
  chooseMenuEntry,
  currentPage,
  passSplash,
  rowTitles,
  settle,
  startApp,
} from './app_driver.ts';
import { editorPage, expectStep, field, next, previous } from './editor_driver.ts';
import { expectPreviewShown, leavePreview, previewedPath, readAppFile } from './preview_driver.ts';

test.use({ viewport: { width: 393, height: 851 }, locale: 'en-US', hasTouch: true });

/**
 * Resolved through the package lookup, because the file chooser needs a path on disk and an ES
 * module has no require of its own.
 */
const sampleResumePath = createRequire(import.meta.url).resolve(
  '@jsonresume/schema/sample.resume.json',
);

/** Taps the field and types as a person does; the tap must have put the caret in it. */
async function tapType(page: Page, name: string, text: string): Promise<void> {
  // Keys go to whatever holds the focus, so without the focus check the text could land in another
  // field or nowhere. What is typed joins any text already there; retype is the one that replaces.
  const input = field(page, name);
  await input.tap();
  await expect(input).toBeFocused();
  await page.keyboard.type(text);
}

async function retype(page: Page, name: string, text: string): Promise<void> {
  await field(page, name).tap();
  await expect(field(page, name)).toBeFocused();
  // Selects the old text so that the first key typed replaces it; the shortcut is Meta+A on macOS
  // and Control+A elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

async function fillPersonalData(page: Page, first: string, last: string): Promise<void> {
  // Paired by index with the field names below, so both lists must keep the same order: index 1
  // puts the last name into sobrenome, index 4 the mail address made from the lower-cased first
  // name into email.
  const values = [first, last, 'Porto', 'Norte', `${first.toLowerCase()}@example.org`, '912345678'];
  for (const [i, name] of [
    'nome',
    'sobrenome',
    'cidade',
    'estado',
    'email',
    'telefone',
  ].entries()) {
    await tapType(page, name, values[i]!);
  }
}

async function newCurriculumFromHome(page: Page): Promise<void> {
  await currentPage(page, 'home-screen').getByTestId('new-curriculum').tap();
  await expect(editorPage(page)).toBeVisible();
  // Being visible is not enough: the step area must have reached full opacity before anything is
  // typed, and it gets up to 8 seconds for that.
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
}

async function toStep(page: Page, from: number, to: number): Promise<void> {
  // The start must be the step now shown, since it is not looked up. From 1 to 3 presses next
  // twice and confirms steps 2 and 3; equal numbers do nothing.
  for (let step = from; step < to; step++) {
    await next(page);
    await expectStep(page, step + 1);
  }
}

/** On the last step: the check mark builds the PDF; its bytes as the preview shows them. */
async function generatePdf(page: Page): Promise<Buffer> {
  // Leaves the preview open, so a caller that goes on in the editor must call leavePreview first.
  await next(page);
  await expectPreviewShown(page);
  return readAppFile(page, await previewedPath(page));
}

function pdfText(bytes: Buffer, name: string): string {
  // The file goes to the output folder of the running test, so a name used twice in one test
  // overwrites the first file. The pdftotext program must be installed: execFileSync throws if it
  // cannot be started or exits with an error. The '-' sends the text to standard output.
  const saved = test.info().outputPath(name);
  writeFileSync(saved, bytes);
  return execFileSync('pdftotext', [saved, '-'], { encoding: 'utf8' });
}

async function backHome(page: Page): Promise<void> {
  await editorPage(page).getByTestId('back').tap();
  await expect(currentPage(page, 'home-screen')).toBeVisible();
}

test('History lists the saved versions; an older one is previewed, restored, and is in the editor and the PDF', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startApp(page);
  await passSplash(page);
  await newCurriculumFromHome(page);
  await fillPersonalData(page, 'Ana', 'Silva');
  await next(page);
  await tapType(page, 'objetivo', 'First goal');
  await next(page);
  await expectStep(page, 2);
  // Going back to change an objective that was already stored gives History an older objective to
  // preview and restore.
  await previous(page);
  await retype(page, 'objetivo', 'Second goal');
  await next(page);
  await expectStep(page, 2);

  await chooseMenuEntry(page, 'curriculum-steps', 5);
  const history = page.getByTestId('history');
  await expect(history).toBeVisible();
  const rows = history.getByTestId('version-row');
  // Newest first: Second goal, First goal, the personal details, then the first saved version.
  // Index 1 is therefore the one with the first objective.
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Current version');
  await expect(rows.nth(0).getByTestId('version-changes')).toHaveText('Changed: Objective');
  await expect(rows.nth(2).getByTestId('version-changes')).toHaveText('Changed: Personal details');
  await expect(rows.nth(3).getByTestId('version-changes')).toHaveText('First saved version');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('history-en.png') });

  // The PDF of the version before: the first objective.
  await rows.nth(1).getByTestId('preview-version').tap();
  await expectPreviewShown(page);
  expect(pdfText(await readAppFile(page, await previewedPath(page)), 'version.pdf')).toContain(
    'First goal',
  );
  await leavePreview(page);

  await chooseMenuEntry(page, 'curriculum-steps', 5);
  // Looking at an old version has added none: there are still four, and index 1 still means First
  // goal.
  await expect(rows).toHaveCount(4);
  await rows.nth(1).getByTestId('restore-version').tap();
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toContainText('is kept as a version');
  await dialog.getByTestId('custom-dialog-confirm').tap();
  await expect(history).toBeHidden();
  await expectStep(page, 2);
  // The objective is on step 1, while the editor came back on step 2. This also leaves the editor
  // on step 1, where toStep starts further down.
  await previous(page);
  await expect(field(page, 'objetivo')).toHaveValue('First goal');

  // The restore kept the state it replaced: "Second goal" is still a version to go back to.
  await chooseMenuEntry(page, 'curriculum-steps', 5);
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('Current version');
  await history.getByTestId('history-back').tap();
  await expect(history).toBeHidden();

  await toStep(page, 1, 6);
  const text = pdfText(await generatePdf(page), 'restored.pdf');
  expect(text).toContain('First goal');
  expect(text).not.toContain('Second goal');
});

test('a deleted résumé is found in Recently deleted and comes back', async ({ page }) => {
  test.setTimeout(90_000);
  await startApp(page);
  await passSplash(page);
  await newCurriculumFromHome(page);
  await fillPersonalData(page, 'Bruno', 'Costa');
  await next(page);
  await backHome(page);
  await expect(rowTitles(page)).toHaveText(['Bruno Costa']);

  await currentPage(page, 'home-screen').getByTestId('remove-curriculum').tap();
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toContainText('It stays under "Recently deleted" in the menu for 30 days');
  await dialog.getByTestId('custom-dialog-confirm').tap();
  await expect(currentPage(page, 'home-screen').getByTestId('home-empty-state')).toBeVisible();

  await chooseMenuEntry(page, 'home-screen', 6);
  const sheet = page.getByTestId('recently-deleted');
  await expect(sheet.getByTestId('deleted-title')).toHaveText(['Bruno Costa']);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('recently-deleted-en.png') });
  await sheet.getByTestId('restore-deleted').tap();
  // The sheet stays open after a restore, now empty, and has to be closed to reach the home list.
  await expect(sheet.getByTestId('deleted-row')).toHaveCount(0);
  await expect(sheet).toContainText('No résumé was deleted in the last 30 days.');
  await sheet.getByTestId('recently-deleted-back').tap();
  await expect(rowTitles(page)).toHaveText(['Bruno Costa']);
  await currentPage(page, 'home-screen').getByTestId('curriculum-row').tap();
  await expect(editorPage(page)).toBeVisible();
  await expect(field(page, 'cidade')).toHaveValue('Porto');
});

test('two jobs swapped with the move button are printed in the new order', async ({ page }) => {
  test.setTimeout(90_000);
  await startApp(page);
  await passSplash(page);
  await newCurriculumFromHome(page);
  await fillPersonalData(page, 'Carla', 'Dias');
  await next(page);
  await tapType(page, 'objetivo', 'Lead projects.');
  await toStep(page, 1, 3);
  // Both locators name positions, not jobs. After the move, first must therefore show Beta role
  // and second Alpha role.
  const first = editorPage(page).getByTestId('experience-0');
  const second = editorPage(page).getByTestId('experience-1');
  for (const [job, role, company] of [
    [first, 'Alpha role', 'Alpha Ltd'],
    [second, 'Beta role', 'Beta Ltd'],
  ] as const) {
    for (const [name, text] of [
      ['cargo', role],
      ['empresa', company],
    ]) {
      // Looked up inside the job's own entry, as both entries have fields with the same test ids.
      const input = job.locator(`[data-testid="field-${name}"] input`);
      await input.tap();
      await expect(input).toBeFocused();
      // A field low on the screen is scrolled up first, as a keyboard would push it; keys
      // pressed while Ionic's scroll assist runs do not reach it.
      await page.waitForTimeout(500);
      await page.keyboard.type(text!);
      await expect(input).toHaveValue(text!);
    }
  }

  const moveDown = editorPage(page).getByRole('button', {
    name: 'Move down: Work experience 1',
  });
  await expect(
    editorPage(page).getByRole('button', { name: 'Move up: Work experience 1' }),
  ).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('jobs-move-en.png') });
  await moveDown.tap();
  await expect(first.locator('[data-testid="field-cargo"] input')).toHaveValue('Beta role');
  await expect(second.locator('[data-testid="field-cargo"] input')).toHaveValue('Alpha role');

  await toStep(page, 3, 6);
  // Layout 1 prints job titles in capitals.
  const text = pdfText(await generatePdf(page), 'reordered.pdf');
  // Demands both jobs in this order with nothing but white space between them, so line breaks in
  // the extracted text do not matter but a swapped or missing job does.
  expect(text).toMatch(/BETA ROLE, Beta Ltd\s+ALPHA ROLE, Alpha Ltd/);
});

test.describe('backup and restore', () => {
  // No folder access: the save target is the browser's downloads, which the test receives.
  test.beforeEach(async ({ context }) => {
    // Runs before the page's own scripts on each load. The function is removed from the window
    // object and from its prototype, because one left on either would still be found. The second
    // device in the restore test has a context of its own without this script; it only picks
    // files.
    await context.addInitScript(() => {
      delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
      delete (Window.prototype as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    });
  });

  // A different red for each person gives each a different photo, so a photo restored to the wrong
  // résumé would change that PDF.
  const people = [
    { first: 'Dora', last: 'Lima', red: 220 },
    { first: 'Eva', last: 'Mota', red: 120 },
    { first: 'Filipe', last: 'Nunes', red: 20 },
  ];
  // Gives the same pixels each time for the same red. Green repeats across and blue down: pixel
  // (40, 10) gets 280 % 256 = 24 for green and 50 for blue.
  const photoOf = (red: number) => ({
    name: 'camera.png',
    mimeType: 'image/png',
    buffer: Buffer.from(encodePng(640, 480, (x, y) => [red, (x * 7) % 256, (y * 5) % 256])),
  });

  // Starts and ends on the home screen, so it can be called for one résumé after another. The
  // title must match a single row, as a tap on several fails. The photo has to be showing before
  // the steps are walked, so that the PDF is not built while it is still loading.
  async function openRowAndRender(page: Page, title: string): Promise<Buffer> {
    await currentPage(page, 'home-screen')
      .getByTestId('curriculum-row')
      .filter({ hasText: title })
      .tap();
    await expect(editorPage(page)).toBeVisible();
    await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
    await expect(editorPage(page).getByTestId('photo-picture')).toBeVisible();
    await toStep(page, 0, 6);
    const pdf = await generatePdf(page);
    await leavePreview(page);
    await backHome(page);
    return pdf;
  }

  test('three résumés with photos come back identical on an empty device, once', async ({
    page,
    browser,
  }) => {
    test.setTimeout(240_000);
    await startApp(page);
    await passSplash(page);
    for (const person of people) {
      await newCurriculumFromHome(page);
      // The wait is set up before the tap, because a chooser that opens earlier than the wait
      // would be missed. Downloads are handled the same way below.
      const chooser = page.waitForEvent('filechooser');
      await editorPage(page).getByTestId('photo').tap();
      await (await chooser).setFiles(photoOf(person.red));
      await expect(editorPage(page).getByTestId('photo-picture')).toBeVisible();
      await fillPersonalData(page, person.first, person.last);
      await next(page);
      await tapType(page, 'objetivo', `${person.first} builds bridges.`);
      // The step change stores what was typed.
      await next(page);
      await expectStep(page, 2);
      await backHome(page);
    }
    const before = new Map<string, Buffer>();
    for (const { first, last } of people) {
      before.set(first, await openRowAndRender(page, `${first} ${last}`));
    }

    const downloading = page.waitForEvent('download');
    await chooseMenuEntry(page, 'home-screen', 7);
    const download = await downloading;
    const today = new Date();
    // Local year, month and day; getMonth counts from 0, so March is 2 + 1, padded to 03.
    const stamp = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
    expect(download.suggestedFilename()).toBe(`plumaro-backup-${stamp}.json`);
    const backupPath = test.info().outputPath(download.suggestedFilename());
    await download.saveAs(backupPath);
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toContainText(`as plumaro-backup-${stamp}.json`);

    // A new, empty device: no résumé, no photo, no history.
    const device = await browser.newContext({
      viewport: { width: 393, height: 851 },
      locale: 'en-US',
      hasTouch: true,
    });
    const fresh = await device.newPage();
    await startApp(fresh);
    await passSplash(fresh);
    await expect(currentPage(fresh, 'home-screen').getByTestId('home-empty-state')).toBeVisible();
    // The same file is restored twice. The first round adds all three; the second must recognise
    // them and add none, so the home list stays at 3 rows instead of growing to 6.
    for (const [added, skipped] of [
      [3, 0],
      [0, 3],
    ]) {
      const chooser = fresh.waitForEvent('filechooser');
      await chooseMenuEntry(fresh, 'home-screen', 8);
      await (await chooser).setFiles(backupPath);
      const restored = fresh.getByTestId('custom-dialog');
      await expect(restored).toContainText(`Restored: ${added} résumés. Already here: ${skipped}.`);
      await restored.getByTestId('custom-dialog-confirm').tap();
      await expect(restored).toHaveCount(0);
      await expect(rowTitles(fresh)).toHaveCount(3);
    }
    for (const { first, last } of people) {
      const after = await openRowAndRender(fresh, `${first} ${last}`);
      // Compared byte for byte, so photo, layout and order all count along with the text. Anything
      // in the PDF that changes from one build to the next, such as a creation time, would make
      // this fail.
      expect(after.equals(before.get(first)!), `the PDF of ${first}`).toBe(true);
    }
    await device.close();
  });

  test('a file that is no backup gets a message naming it, and nothing changes', async ({
    page,
  }) => {
    await startApp(page);
    await passSplash(page);
    // Two kinds of wrong file: the first parses as JSON but has no backup format, the second
    // breaks off in the middle and does not parse at all. Each has its own explanation in the
    // dialog.
    for (const [name, content, problem] of [
      ['notes.json', '{"basics": {"name": "x"}}', 'it is not a Plumaro backup'],
      ['broken.json', '{"format": "plumaro-backup", "vers', 'it is not JSON'],
    ]) {
      const chooser = page.waitForEvent('filechooser');
      await chooseMenuEntry(page, 'home-screen', 8);
      await (
        await chooser
      ).setFiles({
        name: name!,
        mimeType: 'application/json',
        buffer: Buffer.from(content!),
      });
      const dialog = page.getByTestId('custom-dialog');
      await expect(dialog).toContainText(`${name} cannot be read, and nothing was changed.`);
      await expect(dialog).toContainText(problem!);
      await dialog.getByTestId('custom-dialog-confirm').tap();
      await expect(dialog).toHaveCount(0);
    }
    await expect(currentPage(page, 'home-screen').getByTestId('home-empty-state')).toBeVisible();
  });
});

test('a JSON Resume is imported from the home menu and exported again from the editor', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startApp(page);
  await passSplash(page);
  const chooser = page.waitForEvent('filechooser');
  await chooseMenuEntry(page, 'home-screen', 9);
  await (await chooser).setFiles(sampleResumePath);
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toContainText('The résumé was imported as a new one.');
  await expect(dialog).toContainText(
    'Not imported, for lack of a place here: basics.location.countryCode, work[0].location',
  );
  await dialog.getByTestId('custom-dialog-confirm').tap();
  await expect(rowTitles(page)).toHaveText(['Richard Hendriks']);

  await currentPage(page, 'home-screen').getByTestId('curriculum-row').tap();
  await expect(editorPage(page)).toBeVisible();
  await expect(field(page, 'cidade')).toHaveValue('San Francisco');
  // No share sheet for files in a desktop browser: the file is downloaded instead.
  const downloading = page.waitForEvent('download');
  await chooseMenuEntry(page, 'curriculum-steps', 6);
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('resume.json');
  const saved = test.info().outputPath('resume.json');
  await download.saveAs(saved);
  const exported = JSON.parse(readFileSync(saved, 'utf8')) as Record<string, unknown>;
  // The export must pass the JSON Resume validation and still carry two values of the imported
  // sample, which shows that they made the way in and out.
  expect(jsonResumeFaults(exported)).toEqual([]);
  expect(exported.basics).toMatchObject({ name: 'Richard Hendriks', phone: '(912) 555-4321' });
});

for (const { locale, language } of [
  { locale: 'en-US', language: 'en' },
  { locale: 'de-DE', language: 'de' },
]) {
  test(`the new screens in ${language}, upright and on the side, show every text translated`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      locale,
      hasTouch: true,
    });
    const page = await context.newPage();
    // Takes the picture upright and on the side, then turns back upright, so that the steps
    // between the pictures run in portrait. After the turn it settles again, to keep a
    // half-finished layout out of the picture.
    const shoot = async (name: string) => {
      await settle(page);
      await page.screenshot({ path: test.info().outputPath(`${name}-${language}-portrait.png`) });
      await page.setViewportSize({ width: 851, height: 393 });
      await settle(page);
      await page.screenshot({ path: test.info().outputPath(`${name}-${language}-landscape.png`) });
      await page.setViewportSize({ width: 393, height: 851 });
    };
    await startApp(page);
    await passSplash(page);
    await newCurriculumFromHome(page);
    await fillPersonalData(page, 'Greta', 'Hahn');
    await next(page);
    await tapType(page, 'objetivo', 'Ziel');
    await toStep(page, 1, 3);
    await shoot('jobs-move');
    await chooseMenuEntry(page, 'curriculum-steps', 5);
    // Three, not four as in the History test, because the objective is written just once here.
    await expect(page.getByTestId('version-row')).toHaveCount(3);
    await shoot('history');
    // Holds the whole visible text of the sheet; the check then looks in it for the words that
    // mark a failed translation.
    const missing = await page
      .getByTestId('history')
      .evaluate((sheet) => (sheet as HTMLElement).innerText);
    expect(missing).not.toContain('Error translating');
    await page.getByTestId('history-back').tap();
    await expect(page.getByTestId('history')).toBeHidden();
    await backHome(page);
    await currentPage(page, 'home-screen').getByTestId('remove-curriculum').tap();
    await shoot('delete-confirmation');
    await page.getByTestId('custom-dialog-confirm').tap();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    // The menu is opened by hand because it has to be photographed while open; chooseMenuEntry
    // would go on to the entry.
    await currentPage(page, 'home-screen').getByTestId('app-bar-menu').tap();
    await shoot('home-menu');
    await page.getByTestId('menu-entry-6').tap();
    await expect(page.getByTestId('deleted-row')).toHaveCount(1);
    await shoot('recently-deleted');
    const sheet = await page
      .getByTestId('recently-deleted')
      .evaluate((s) => (s as HTMLElement).innerText);
    expect(sheet).not.toContain('Error translating');
    await context.close();
  });
}
