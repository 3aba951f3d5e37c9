/*
 * Checks that saving and sharing from the preview hand over the very PDF the app stored, and what
 * the user sees when that fails. Each test first replaces or removes the browser's folder picker
 * or share sheet with an init script; such scripts run when a document loads, so this has to come
 * before openPreview. That helper then returns the stored file's name and bytes, which the tests
 * compare with what reached the folder, the share sheet or the download. The replacements note
 * what they were asked in a `__probe` object inside the page, and readProbe fetches it.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Download, type Page } from '@playwright/test';
import { phone, readHooks, settle } from './app_driver.ts';
import { goToLastStep, next, openNewCurriculum } from './editor_driver.ts';
import { expectPreviewShown, previewedPath, previewPage, readAppFile } from './preview_driver.ts';

test.use({ ...phone, locale: 'en-US' });

/**
 * Both the directory the replaced picker creates and the name the success message has to show.
 */
const savedFolder = 'Shared';
const saveFailedText =
  'The PDF could not be saved. Please try again or choose another folder. You can also send us an error report.';

/**
 * Lives on the page's global object. The fields are optional because each replacement sets only
 * its own, and the bytes are plain numbers so that they pass from the page to the test as
 * serialised data.
 */
interface PageProbe {
  pickerCalls?: number;
  shared?: { name: string; type: string; bytes: number[] }[];
}

/**
 * The browser's folder picker answers with a real folder: one in the origin's private file
 * system, which the test can read back. Every call is counted. `lockedFirst`: the first
 * answer is a folder that refuses every file, as one whose permission was taken back.
 */
async function replaceFolderPicker(page: Page, lockedFirst = false): Promise<void> {
  // The function is serialised and run in the page, where this module's constants don't exist; the
  // folder name and the flag therefore travel as an argument.
  await page.addInitScript(
    ([folder, locked]) => {
      const probe = globalThis as { __probe?: PageProbe };
      // The spread keeps what the share sheet's replacement may have put there, so both can be
      // installed in either order. The script runs again at each load, which starts the count at 0
      // again.
      probe.__probe = { ...probe.__probe, pickerCalls: 0 };
      Object.defineProperty(window, 'showDirectoryPicker', {
        configurable: true,
        value: async () => {
          // Counted before answering: with `lockedFirst`, call 1 sees the count at 1 and gets the
          // locked folder, call 2 sees 2 and gets the real one.
          probe.__probe!.pickerCalls! += 1;
          if (locked && probe.__probe!.pickerCalls === 1) {
            return {
              name: 'Locked',
              getFileHandle: async () => {
                throw new DOMException('Write permission was revoked.', 'NotAllowedError');
              },
            };
          }
          // The folder is made on the first call and found again on later ones. Being a subfolder,
          // it keeps the saved copy apart from the app's own file of the same name in the root.
          return (await navigator.storage.getDirectory()).getDirectoryHandle(folder as string, {
            create: true,
          });
        },
      });
    },
    [savedFolder, lockedFirst] as const,
  );
}

async function removeFolderPicker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Deleted from the window and from its prototype, so that the lookup finds nothing wherever
    // the browser defines it.
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    delete (Window.prototype as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
}

/** A share sheet that takes files and keeps what it was given for the test to read. */
async function replaceShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = globalThis as { __probe?: PageProbe };
    probe.__probe = { ...probe.__probe, shared: [] };
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Only data with at least one file counts as shareable; no data or text alone gives 0 > 0,
      // which is false.
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // The bytes are read before the entry is pushed, so an entry that shows up in `shared`
          // is complete.
          const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
          probe.__probe!.shared!.push({ name: file.name, type: file.type, bytes });
        }
      },
    });
  });
}

async function removeShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['share', 'canShare']) {
      // An own property set to undefined hides the method inherited from the prototype. The name
      // itself is still there, so an `in` check would find it.
      Object.defineProperty(navigator, name, { configurable: true, value: undefined });
    }
  });
}

/**
 * Gives a copy of the probe as it is now, or an empty object where no replacement ran; later calls
 * show only in a fresh read.
 */
function readProbe(page: Page): Promise<PageProbe> {
  return page.evaluate(() => (globalThis as { __probe?: PageProbe }).__probe ?? {});
}

/** The bytes of a file in a folder of the origin's private file system. */
async function readSavedFile(page: Page, folder: string, name: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([folderName, fileName]) => {
      const root = await navigator.storage.getDirectory();
      // Neither handle is asked for with `create`, so a missing folder or file rejects here
      // instead of passing as empty.
      const directory = await root.getDirectoryHandle(folderName!);
      const file = await (await directory.getFileHandle(fileName!)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    },
    [folder, name],
  );
  return Buffer.from(bytes);
}

async function openPreview(page: Page): Promise<{ path: string; name: string; pdf: Buffer }> {
  await openNewCurriculum(page);
  await goToLastStep(page);
  await next(page);
  await expectPreviewShown(page);
  const path = await previewedPath(page);
  const pdf = await readAppFile(page, path);
  // Makes sure the reference is a PDF at all before other bytes are compared with it.
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  return { path, name: path.slice(path.lastIndexOf('/') + 1), pdf };
}

function dialog(page: Page) {
  return page.getByTestId('custom-dialog');
}

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByTestId('custom-dialog-confirm').click();
  // Waits until the dialog is gone, so that a later check can't be met by the old dialog's text.
  await expect(dialog(page)).toHaveCount(0);
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  const saved = test.info().outputPath(download.suggestedFilename());
  // Waits for the download to finish before the copy is read.
  await download.saveAs(saved);
  return readFileSync(saved);
}

test('save with folder access: the instructions and the picker once, then the same folder, each copy replacing the last', async ({
  page,
}) => {
  await replaceFolderPicker(page);
  const { name, pdf } = await openPreview(page);

  await previewPage(page).getByTestId('preview-save').click();
  await expect(dialog(page).locator('.custom-dialog-title')).toHaveText('Save résumé');
  await expect(dialog(page).locator('.custom-dialog-message')).toHaveText(
    'Choose the folder on your device where the PDF should be saved.',
  );
  // The picker waits for the instructions to be read.
  expect((await readProbe(page)).pickerCalls).toBe(0);
  await dialog(page).getByTestId('custom-dialog-confirm').click();
  await expect(dialog(page).locator('.custom-dialog-message')).toHaveText(
    `Your résumé was saved in the folder ${savedFolder} as ${name}.`,
  );
  await expect(dialog(page).locator('.custom-dialog-title')).toHaveText('Plumaro');
  await expect(dialog(page).getByTestId('custom-dialog-cancel')).toHaveCount(0);
  // The one button stands centred in the box.
  await settle(page);
  const box = (await dialog(page).locator('.custom-dialog-box').boundingBox())!;
  const button = (await dialog(page).getByTestId('custom-dialog-confirm').boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - (button.x + button.width / 2))).toBeLessThan(1);
  expect((await readSavedFile(page, savedFolder, name)).equals(pdf)).toBe(true);
  // The second save ends in the same message as the first; with this dialog still open, the check
  // below would pass at once.
  await closeDialog(page);

  // Spoil the copy: the second save has to write it anew, into the folder chosen before.
  await page.evaluate(
    async ([folder, fileName]) => {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder!);
      const writable = await (await directory.getFileHandle(fileName!)).createWritable();
      // Three mebibytes of one byte value: unless the save replaces the whole content, the
      // comparison with the PDF fails.
      await writable.write(new Uint8Array(3 * 1024 * 1024).fill(120));
      // What was written reaches the file only when the stream closes.
      await writable.close();
    },
    [savedFolder, name],
  );
  await previewPage(page).getByTestId('preview-save').click();
  await expect(dialog(page).locator('.custom-dialog-message')).toHaveText(
    `Your résumé was saved in the folder ${savedFolder} as ${name}.`,
  );
  // Still 1 after two saves: the second went to the remembered folder without asking.
  expect((await readProbe(page)).pickerCalls).toBe(1);
  expect((await readSavedFile(page, savedFolder, name)).equals(pdf)).toBe(true);
});

test('a folder that refuses the copy fails into "msgErrorSave"; the next save asks for a folder again', async ({
  page,
}) => {
  await replaceFolderPicker(page, true);
  const { name, pdf } = await openPreview(page);

  await previewPage(page).getByTestId('preview-save').click();
  await dialog(page).getByTestId('custom-dialog-confirm').click();
  await expect(dialog(page).locator('.custom-dialog-message')).toHaveText(saveFailedText);
  // Cancel, because the confirm button of this dialog starts the error report by e-mail.
  await dialog(page).getByTestId('custom-dialog-cancel').click();
  await expect(dialog(page)).toHaveCount(0);

  await previewPage(page).getByTestId('preview-save').click();
  await expect(dialog(page).locator('.custom-dialog-title')).toHaveText('Save résumé');
  await dialog(page).getByTestId('custom-dialog-confirm').click();
  await expect(dialog(page).locator('.custom-dialog-message')).toHaveText(
    `Your résumé was saved in the folder ${savedFolder} as ${name}.`,
  );
  // One call answered by the locked folder, one by the real folder: the refused one was not kept.
  expect((await readProbe(page)).pickerCalls).toBe(2);
  expect((await readSavedFile(page, savedFolder, name)).equals(pdf)).toBe(true);
});

test('save without folder access downloads the PDF and names the downloads folder', async ({
  page,
}) => {
  await removeFolderPicker(page);
  const { name, pdf } = await openPreview(page);

  // Listening starts before the click, as a download that began earlier would be missed.
  const downloading = page.waitForEvent('download');
  await previewPage(page).getByTestId('preview-save').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(name);
  expect((await downloadedBytes(download)).equals(pdf)).toBe(true);
  await expect(dialog(page).locator('.custom-dialog-message')).toHaveText(
    `Your résumé was saved in the folder Downloads as ${name}.`,
  );
});

test('share hands the PDF itself to the share sheet', async ({ page }) => {
  await replaceShareSheet(page);
  const { name, pdf } = await openPreview(page);

  await previewPage(page).getByTestId('preview-share').click();
  // The click returns before the share has run its course, hence the poll.
  await expect.poll(async () => (await readProbe(page)).shared?.length).toBe(1);
  const [shared] = (await readProbe(page)).shared!;
  expect(shared!.name).toBe(name);
  expect(shared!.type).toBe('application/pdf');
  expect(Buffer.from(shared!.bytes).equals(pdf)).toBe(true);
  await expect(dialog(page)).toHaveCount(0);
});

test('share without a share sheet for files downloads the PDF instead', async ({ page }) => {
  await removeShareSheet(page);
  const { name, pdf } = await openPreview(page);

  const downloading = page.waitForEvent('download');
  await previewPage(page).getByTestId('preview-share').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(name);
  expect((await downloadedBytes(download)).equals(pdf)).toBe(true);
  await expect(dialog(page)).toHaveCount(0);
});

test('a PDF deleted under the open preview: share does nothing, save fails into "msgErrorSave" with the e-mail offer', async ({
  page,
}) => {
  await replaceFolderPicker(page);
  await replaceShareSheet(page);
  const { name } = await openPreview(page);
  // Removed only once the preview has been drawn, so the screen and its buttons are there while
  // the file is not.
  await page.evaluate(
    async (fileName) => (await navigator.storage.getDirectory()).removeEntry(fileName),
    name,
  );

  await previewPage(page).getByTestId('preview-share').click();
  // Long enough for a present file to have reached the sheet.
  await page.waitForTimeout(1000);
  // An empty list, not undefined: the replaced sheet was in place and was handed nothing.
  expect((await readProbe(page)).shared).toEqual([]);
  await expect(dialog(page)).toHaveCount(0);

  await previewPage(page).getByTestId('preview-save').click();
  // The same button id serves two dialogs in turn: here it accepts the folder instructions, and
  // after the failure it asks for the e-mail.
  await dialog(page).getByTestId('custom-dialog-confirm').click();
  await expect(dialog(page).locator('.custom-dialog-message')).toHaveText(saveFailedText);
  await dialog(page).getByTestId('custom-dialog-confirm').click();
  await expect.poll(async () => (await readHooks(page)).mailLinks?.length).toBe(1);
  const [link] = (await readHooks(page)).mailLinks!;
  expect(link).toContain('?subject=Error%20at%20Plumaro%20-%20Android%20App&body=Error%3A%0A%0A');
  // The report carries the failure's own text: the browser's file system found no file.
  expect(decodeURIComponent(link!.slice(link!.indexOf('&body=') + 6))).toMatch(
    /^Error:\n\nNotFoundError: /,
  );
  // The error dialog stays open behind the mail application.
  await expect(dialog(page).locator('.custom-dialog-message')).toHaveText(saveFailedText);
  await dialog(page).getByTestId('custom-dialog-cancel').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(
    await page.evaluate(async (folder) => {
      // Opened without `create`, so this also shows that the picker had made the folder; the empty
      // list then means the failed save left not even an empty file in it.
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
      const names: string[] = [];
      for await (const entry of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(entry);
      return names;
    }, savedFolder),
  ).toEqual([]);
});
