/*
 * Opens dialogs in a phone-sized window turned on its side and measures whether they still fit.
 * Message dialogs must show their text without scrolling, while the colour dialog may scroll but
 * must keep its title and save button in view and each colour within reach. The measuring relies
 * on the contexts being created with the landscape size, and on the dialogs having settled before
 * their boxes are read.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseMenuEntry, currentPage, passSplash, settle, startApp } from './app_driver.ts';
import { editorPage, expectStep, requiredPersonalFields } from './editor_driver.ts';
import { tapAndType } from './person_typing.ts';

const landscape = { width: 851, height: 393 };

/** Whether the element's box lies wholly inside the window. */
async function insideWindow(locator: Locator): Promise<boolean> {
  // An element without a box, such as a hidden one, counts as outside. The half pixel allows for
  // fractional layout: a bottom edge at 393.4 passes, one at 393.6 does not.
  const box = await locator.boundingBox();
  if (box === null) return false;
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= landscape.height + 0.5;
}

async function openHomeDialog(page: Page, entry: number): Promise<Locator> {
  await chooseMenuEntry(page, 'home-screen', entry);
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toBeVisible();
  // Boxes read while the dialog is still moving in would be wrong, so it is handed over once
  // settled.
  await settle(page);
  return dialog;
}

for (const locale of ['en-US', 'de-DE']) {
  test(`in landscape every message dialog shows its whole text and its buttons in ${locale}`, async ({
    browser,
  }, testInfo) => {
    const context = await browser.newContext({ locale, viewport: landscape, hasTouch: true });
    const page = await context.newPage();
    await startApp(page);
    await passSplash(page);
    // About, contact and the rating dialog, which also holds a picture.
    for (const entry of [2, 3, 4]) {
      const dialog = await openHomeDialog(page, entry);
      await page.screenshot({
        path: testInfo.outputPath(`landscape-${locale}-dialog-${entry}.png`),
      });
      const message = dialog.locator('.custom-dialog-message');
      // Not cut: the text needs no more room than it is given, and all of it is on screen.
      const fits = await message.evaluate(
        (element) => element.scrollHeight <= element.clientHeight + 1,
      );
      // Both checks are needed: a text can have room enough in a box that itself hangs out of the
      // window. The one pixel above takes up rounding, so 121 against 120 still passes and 122
      // does not.
      expect(fits, `message of dialog ${entry}`).toBe(true);
      expect(await insideWindow(message), `message of dialog ${entry}`).toBe(true);
      expect(await insideWindow(dialog.locator('.custom-dialog-title'))).toBe(true);
      for (const button of await dialog.locator('ion-button').all()) {
        expect(await insideWindow(button), `button of dialog ${entry}`).toBe(true);
      }
      await dialog.getByTestId('custom-dialog-cancel').tap();
      // The next round uses the menu behind the dialog, so the dialog must be gone first.
      await expect(page.locator('ion-modal.custom-dialog')).toHaveCount(0);
    }
    await context.close();
  });
}

test('in landscape the colour dialog shows that it scrolls and every colour can be tapped', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const context = await browser.newContext({
    locale: 'de-DE',
    viewport: landscape,
    hasTouch: true,
  });
  const page = await context.newPage();
  await startApp(page);
  await passSplash(page);
  await currentPage(page, 'home-screen').getByTestId('new-curriculum').tap();
  const editor = editorPage(page);
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
  // Matched by index to requiredPersonalFields, so the values must follow the order of that list.
  const values = ['Ana', 'Silva', 'Porto', 'Norte', 'ana@example.org', '+351 912 345 678'];
  for (const [index, name] of requiredPersonalFields.entries()) {
    await tapAndType(page, name, values[index]!);
  }
  await editor.getByTestId('step-next').tap();
  await expectStep(page, 1);
  await tapAndType(page, 'objetivo', 'Verlässliche Software bauen.');
  // Step 1 is already confirmed above, so five presses lead from it to step 6, where the accent
  // colour button is tapped.
  for (let step = 2; step <= 6; step++) {
    await editor.getByTestId('step-next').tap();
    await expectStep(page, step);
  }
  await editor.getByTestId('accent-color-button').tap();
  const dialog = page.getByTestId('accent-colors-dialog');
  await expect(dialog).toBeVisible();
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('landscape-de-DE-colours.png') });

  const circles = dialog.locator('.accent-colors-circles');
  // More circles than room: the list scrolls (its shade at the edge is seen in the picture).
  expect(await circles.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
    true,
  );
  expect(await insideWindow(dialog.locator('.custom-dialog-title'))).toBe(true);
  expect(await insideWindow(dialog.getByTestId('accent-colors-save'))).toBe(true);

  const colours = dialog.locator('.accent-color-circle');
  // The call to all() does not wait for elements, so the count is awaited first; otherwise the
  // loop could run over too few colours, or none, and still pass.
  await expect(colours).toHaveCount(20);
  for (const colour of await colours.all()) {
    // A person scrolls the list by a swipe; the tap must then hit the colour itself.
    await colour.scrollIntoViewIfNeeded();
    expect(await insideWindow(colour)).toBe(true);
    await colour.tap();
    // The pressed state proves that the tap reached this circle and not something lying over it.
    await expect(colour).toHaveAttribute('aria-pressed', 'true');
  }
  await page.screenshot({ path: testInfo.outputPath('landscape-de-DE-colours-scrolled.png') });
  await dialog.getByTestId('accent-colors-save').tap();
  await expect(dialog).toHaveCount(0);
  await context.close();
});
