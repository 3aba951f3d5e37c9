/*
 * Drives the home menu and the dialogs behind its entries, and observes what leaves the app
 * through recorded hooks, a replaced navigator.share and the clipboard. Each test starts the app,
 * passes the splash and opens entries by number through one helper that also waits for the menu to
 * vanish. The rating test takes control of the page clock to measure a delay exactly, and the zoom
 * test shrinks the viewport to force scrolling. Hook lists grow during a test, so several checks
 * compare the whole list and not just its last item.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseMenuEntry,
  currentPage,
  passSplash,
  phone,
  readHooks,
  settle,
  startApp,
} from './app_driver.ts';

test.use({ ...phone, locale: 'en-US' });

/**
 * Compared as one complete string, so the percent-encoding counts as well: %20 for spaces, %0A for
 * line breaks, and %7C for the bar in "Plumaro | Android v0.1.0".
 */
const contactLink =
  'mailto:support@plumaro.app?subject=Plumaro%20%7C%20Android%20v0.1.0' +
  '&body=Write%20your%20message%20here%3A%0A%0A%0ADevice%20Info%3A%0A' +
  'Android%2013%20%28SDK%2033%29%2C%20Google%20Pixel%206';

/**
 * Waits until no menu entry is left in the page, so that the caller's next step meets the dialog
 * or toast and not a closing menu.
 */
async function chooseHomeMenuEntry(page: Page, entry: number): Promise<void> {
  await chooseMenuEntry(page, 'home-screen', entry);
  await expect(page.locator('[data-testid^="menu-entry-"]')).toHaveCount(0);
}

test('the menu lists its entries; about and contact offer the contact e-mail', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  await currentPage(page, 'home-screen').getByTestId('app-bar-menu').click();
  const entries = page.locator('[data-testid^="menu-entry-"]');
  await expect(entries).toHaveText([
    'About',
    'Contact us',
    'Rate the app',
    'Share the app',
    'Recently deleted',
    'Back up all résumés',
    'Restore from a backup',
    'Import a JSON Resume',
  ]);
  // Heights come from getBoundingClientRect, which includes any transform still running, so the
  // menu has to come to rest before they are compared with 48.
  await settle(page);
  for (const box of await entries.evaluateAll((items) =>
    items.map((item) => item.getBoundingClientRect().height),
  )) {
    expect(box).toBe(48);
  }
  await page.keyboard.press('Escape');
  await expect(entries).toHaveCount(0);

  const dialog = page.getByTestId('custom-dialog');
  // With "as const" each pair keeps its own types; otherwise number and message would both be
  // typed string | number and neither call below would compile.
  for (const [number, message] of [
    [2, 'Plumaro helps you write your résumé step by step'],
    [3, 'Have a question or a suggestion'],
  ] as const) {
    await chooseHomeMenuEntry(page, number);
    await expect(dialog.locator('.custom-dialog-title')).toHaveText('Plumaro');
    await expect(dialog.locator('.custom-dialog-message')).toContainText(message);
    await expect(dialog.locator('.custom-dialog-image')).toHaveCount(0);
    await dialog.getByTestId('custom-dialog-confirm').click();
    // The e-mail leaves the dialog open behind the mail app.
    await expect.poll(async () => (await readHooks(page)).mailLinks?.at(-1)).toBe(contactLink);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('custom-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
  }
  // Both rounds expect the same link, so looking at the last one cannot tell them apart. The whole
  // list shows that each confirm sent one link and that cancelling sent none.
  expect((await readHooks(page)).mailLinks).toEqual([contactLink, contactLink]);
});

test('the rating dialog: later does nothing, rate now opens the store listing half a second after closing', async ({
  page,
}) => {
  await startApp(page);
  await passSplash(page);
  const dialog = page.getByTestId('custom-dialog');

  await chooseHomeMenuEntry(page, 4);
  await expect(dialog.locator('.custom-dialog-image')).toHaveAttribute('src', '/assets/review.png');
  await expect(dialog.locator('.custom-dialog-title')).toHaveText('Rate the app');
  await expect(dialog.getByTestId('custom-dialog-cancel')).toHaveText('Later');
  await dialog.getByTestId('custom-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);

  await chooseHomeMenuEntry(page, 4);
  await expect(dialog.getByTestId('custom-dialog-confirm')).toBeVisible();
  await settle(page);
  // Stops the page's clock 100 ms ahead of its current time, since it can only be paused at a
  // later moment. From here time moves only through runFor, so clickedAt stays exact until the
  // click has been handled.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const clickedAt = await page.evaluate(() => Date.now());
  await dialog.getByTestId('custom-dialog-confirm').click();
  // Tests both sides of the limit: after 499 ms nothing may have been opened, and the one
  // millisecond more brings the total to 500 and the visit, whose own timestamp must also lie 500
  // after the click.
  await page.clock.runFor(499);
  // A missing list counts as no visits.
  expect((await readHooks(page)).storeListings ?? []).toEqual([]);
  await page.clock.runFor(1);
  const visits = (await readHooks(page)).storeListings ?? [];
  expect(visits.map((visit) => visit.listingId)).toEqual(['app.plumaro.resume']);
  expect(visits[0]!.at - clickedAt).toBe(500);
  await page.clock.resume();
  await expect(dialog).toHaveCount(0);
});

test('the dialog zooms in, scrolls a long message, and closes on a tap outside or on back', async ({
  page,
}) => {
  // At a height of 300 the message cannot fit, which forces it to scroll while the title and the
  // confirm button have to stay in view.
  await page.setViewportSize({ width: 320, height: 300 });
  await startApp(page);
  await passSplash(page);
  const dialog = page.getByTestId('custom-dialog');

  await chooseHomeMenuEntry(page, 2);
  await expect(dialog.getByTestId('custom-dialog-confirm')).toBeVisible();
  // Ionic animates inside the modal's shadow root, where the document does not list it.
  const zoom = await dialog.evaluate((modal) =>
    modal.shadowRoot
      ?.querySelector('.modal-wrapper')
      ?.getAnimations()
      .map((animation) => animation.effect?.getTiming()),
  );
  // Read before settling, while the opening animation can still be found. If the shadow root or
  // the wrapper were missing, the optional chain would give undefined and this comparison would
  // fail instead of passing unnoticed.
  expect(zoom).toEqual([
    expect.objectContaining({ duration: 450, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' }),
  ]);
  await settle(page);
  const message = dialog.locator('.custom-dialog-message');
  const { scrollHeight, clientHeight } = await message.evaluate((element) => ({
    scrollHeight: element.scrollHeight,
    clientHeight: element.clientHeight,
  }));
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  await expect(dialog.locator('.custom-dialog-title')).toBeInViewport();
  await expect(dialog.getByTestId('custom-dialog-confirm')).toBeInViewport();

  // The point (4, 4) lies in the corner of the page, outside the dialog. The empty link list
  // afterwards shows that closing this way does not count as confirming.
  await page.mouse.click(4, 4);
  await expect(dialog).toHaveCount(0);
  expect((await readHooks(page)).mailLinks ?? []).toEqual([]);

  await chooseHomeMenuEntry(page, 3);
  await expect(dialog).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dialog).toHaveCount(0);
  // Back closed the dialog, not the app.
  await expect(currentPage(page, 'home-screen')).toBeVisible();
});

test('sharing the app hands its text to the share sheet, or copies it where there is none', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts, so the replacement is in place by the time
  // the app starts. The array is reachable from globalThis, which lets the test read what was
  // shared.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (globalThis as { sharedData?: unknown[] }).sharedData = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The async function resolves to undefined, as the real share does; void drops the new
      // length that push returns.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  await startApp(page);
  await passSplash(page);
  await chooseHomeMenuEntry(page, 5);
  // The pattern is anchored at both ends and its dot does not match a line break, so the shared
  // text has to be a single line that ends with the listing id.
  const shareText = /^Try Plumaro: write your résumé on your phone.*id=app\.plumaro\.resume$/;
  await expect
    .poll(() => page.evaluate(() => (globalThis as { sharedData?: unknown[] }).sharedData))
    .toEqual([{ text: expect.stringMatching(shareText) }]);

  // Works only because the first definition was configurable; redefining a fixed property would
  // throw. The same menu entry now has to take the clipboard path.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await chooseHomeMenuEntry(page, 5);
  await expect(page.locator('ion-toast')).toContainText('Text copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(shareText);
});
