/*
 * Tests the first editor step: the birth date mask, the clear buttons and the life of a photo
 * file. Field checks go through the editor driver, while photo checks also look into the origin's
 * private file system, so that what is shown and what is stored are both covered. The photo tests
 * share one generated PNG and a helper that answers the file chooser. In the last test two résumés
 * show the same photo, and the order of the home list decides which of them is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodePng } from '../../src/pdf/testing/png_fixture.ts';
import { currentPage, phone } from './app_driver.ts';
import {
  clearField,
  editorPage,
  expectStep,
  field,
  fillRequiredPersonalData,
  next,
  openNewCurriculum,
  previous,
  typeInto,
} from './editor_driver.ts';

test.use({ ...phone, locale: 'en-US' });

/**
 * A picture 8 pixels square, with columns 0 to 3 in one colour and 4 to 7 in another. Its width is
 * checked again once the app shows it.
 */
const portrait = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: Buffer.from(encodePng(8, 8, (x) => (x < 4 ? [200, 40, 40] : [40, 40, 200]))),
};

/** Names of the files in the origin's private root, where the documents directory lies. */
async function documentNames(page: Page): Promise<string[]> {
  // The callback runs in the browser, because the private file system belongs to the page's origin
  // and cannot be reached from the test process. The cast adds keys() to the type for the loop
  // below.
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of root.keys()) names.push(name);
    return names;
  });
}

async function photoNames(page: Page): Promise<string[]> {
  return (await documentNames(page)).filter((name) => name.startsWith('photo_'));
}

async function pickPhoto(page: Page): Promise<void> {
  // Listening has to start before the click, or the event could be missed. The promise is awaited
  // only afterwards, since waiting for it first would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await editorPage(page).getByTestId('photo').click();
  await (await chooser).setFiles(portrait);
}

test('the birth date takes digits only, as dd/mm/yyyy, and the record keeps it so', async ({
  page,
}) => {
  await openNewCurriculum(page);
  // Without the letters the keys are 3 1 0 1 2 0 2 4 9. The first eight fill the mask as
  // 31/01/2024 and the ninth digit, 9, is dropped.
  await typeInto(page, 'dataNascimento', '3a1b0120249');
  await expect(field(page, 'dataNascimento')).toHaveValue('31/01/2024');
  await expect(field(page, 'dataNascimento')).toHaveAttribute('inputmode', 'numeric');
  await expect(field(page, 'cep')).toHaveAttribute('inputmode', 'text');

  // A step change rebuilds the page from the record: what it holds is what was shown.
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  await previous(page);
  await expectStep(page, 0);
  await expect(field(page, 'dataNascimento')).toHaveValue('31/01/2024');
});

test('the clear button empties its own field and keeps what was typed in the others', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await typeInto(page, 'nome', 'Ana');
  await typeInto(page, 'sobrenome', 'Silva');
  await clearField(page, 'nome');
  await expect(field(page, 'nome')).toHaveValue('');
  await expect(field(page, 'sobrenome')).toHaveValue('Silva');
  // The rebuilt field puts the caret after its text, so typing on continues it.
  const caret = await field(page, 'sobrenome').evaluate(
    (input: HTMLInputElement) => input.selectionStart,
  );
  // The caret has to stand at 5, the end of "Silva"; the "a" typed next then gives "Silvaa", where
  // a caret at the start would give "aSilva".
  expect(caret).toBe('Silva'.length);
  await typeInto(page, 'sobrenome', 'a');
  await expect(field(page, 'sobrenome')).toHaveValue('Silvaa');
  await clearField(page, 'nome');
  await expect(field(page, 'nome')).toHaveValue('');
  // The fields were rebuilt, so typing goes on in the new ones.
  await typeInto(page, 'nome', 'Bea');
  await expect(field(page, 'nome')).toHaveValue('Bea');
});

test('a picked photo is copied into the app, shown, and deleted with its file', async ({
  page,
}) => {
  await openNewCurriculum(page);
  const editor = editorPage(page);
  await expect(editor.getByTestId('photo-placeholder')).toBeVisible();
  await expect(editor.getByTestId('photo-delete')).toBeHidden();

  // Closing the chooser without a file changes nothing and leaves no input behind.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('photo').click();
  // Sends the cancel event to the file input directly, in place of a person dismissing the
  // chooser.
  await (await chooser).element().dispatchEvent('cancel');
  await expect(page.getByTestId('photo-file-input')).toHaveCount(0);
  await expect(editor.getByTestId('photo-placeholder')).toBeVisible();

  await pickPhoto(page);
  await expect(editor.getByTestId('photo-picture')).toHaveAttribute('src', /^blob:/);
  await expect(editor.getByTestId('photo-delete')).toBeVisible();
  // Polled because the picture on screen does not prove that the file has already been written.
  // The name must be photo_ followed by exactly 17 digits, and the list must hold no second file.
  await expect.poll(() => photoNames(page)).toEqual([expect.stringMatching(/^photo_\d{17}\.png$/)]);
  const shownWidth = await editor
    .getByTestId('photo-picture')
    .evaluate((img: HTMLImageElement) => img.naturalWidth);
  // The natural width is 0 until an image has been decoded, so 8 shows that the picked picture
  // really loaded.
  expect(shownWidth).toBe(8);

  await editor.getByTestId('photo-delete').click();
  await expect(editor.getByTestId('photo-placeholder')).toBeVisible();
  await expect(editor.getByTestId('photo-delete')).toBeHidden();
  await expect.poll(() => photoNames(page)).toEqual([]);
});

test('deleting the photo of a copied résumé keeps the file the original still shows', async ({
  page,
}) => {
  await openNewCurriculum(page);
  // The photo has to be picked before the résumé is copied, so that the copy starts out with it.
  await pickPhoto(page);
  await expect(editorPage(page).getByTestId('photo-delete')).toBeVisible();
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  await editorPage(page).getByTestId('back').click();

  const home = currentPage(page, 'home-screen');
  await home.getByTestId('copy-curriculum').click();
  await expect(home.getByTestId('curriculum-row')).toHaveCount(2);
  // The copy is the newest and listed first.
  await home.getByTestId('curriculum-row').first().locator('ion-item').click();
  await expect(editorPage(page).getByTestId('photo-delete')).toBeVisible();
  await editorPage(page).getByTestId('photo-delete').click();
  await expect(editorPage(page).getByTestId('photo-placeholder')).toBeVisible();
  // One photo file has to remain after the deletion, because the original still needs it.
  expect(await photoNames(page)).toHaveLength(1);

  await editorPage(page).getByTestId('back').click();
  // With the copy listed first, index 1 is the original; its picture must still load from a blob
  // address.
  await home.getByTestId('curriculum-row').nth(1).locator('ion-item').click();
  await expect(editorPage(page).getByTestId('photo-picture')).toHaveAttribute('src', /^blob:/);
});
