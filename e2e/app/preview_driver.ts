import { expect, type Locator, type Page } from '@playwright/test';
import { currentPage } from './app_driver.ts';

export function previewPage(page: Page): Locator {
  return currentPage(page, 'view-curriculum');
}

/** Waits for the preview to open on a freshly built PDF and draw its first page. */
export async function expectPreviewShown(page: Page): Promise<void> {
  await expect(previewPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(previewPage(page).getByTestId('pdf-page-1')).toHaveAttribute(
    'data-drawn-width',
    /\d+/,
    { timeout: 15_000 },
  );
}

/** The full path of the PDF the preview was opened on, from its address. */
export async function previewedPath(page: Page): Promise<string> {
  return page.evaluate(() => new URLSearchParams(window.location.search).get('path') ?? '');
}

/** The bytes of a file in the app's documents directory (the root of its private file system). */
export async function readAppFile(page: Page, path: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async (name) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(name)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    },
    path.replace(/^\//, ''),
  );
  return Buffer.from(bytes);
}

/**
 * Leaves the preview for the editor. The first leaving in the app's life asks for a rating
 * instead; that dialog is closed with "later" and the back action repeated.
 */
export async function leavePreview(page: Page): Promise<void> {
  await previewPage(page).getByTestId('preview-back').click();
  const dialog = page.getByTestId('custom-dialog');
  const left = currentPage(page, 'curriculum-steps');
  await expect(dialog.or(left)).toBeVisible();
  if (await dialog.isVisible()) {
    await dialog.getByTestId('custom-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
    await previewPage(page).getByTestId('preview-back').click();
  }
  await expect(left).toBeVisible();
}
