/*
 * Follows the résumé list from the first start through creating, copying, removing, reloading and
 * opening a second tab. The tests pass the splash by moving the clock, then work through the home
 * page and the editor, with a dispatched `backbutton` event as the way back. Order is checked by
 * storage key, since new résumés all carry the same title. The last test relies on two tabs of one
 * browser context sharing storage.
 */
import { expect, test } from '@playwright/test';
import { currentPage, passSplash, phone, rowTitles, startApp, testAppUrl } from './app_driver.ts';

test.use({ ...phone, locale: 'en-US' });

test('first start: the splash for six seconds, then home with its empty state; back leaves the app', async ({
  page,
}) => {
  // Puts an entry in the history ahead of the app, so that leaving the app has a known place to
  // arrive at, checked at the end.
  await page.goto('about:blank');
  await startApp(page);
  await page.clock.runFor(5900);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  // 5900 and 100 make the full 6000 ms; the checks above hold just before the end.
  await page.clock.runFor(100);
  await expect(currentPage(page, 'home-screen')).toBeVisible();
  // The splash is replaced, not covered: it is gone from the page and from the history.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  // The list is already on the page but still transparent; the time granted next lets it fade in.
  await expect(page.getByTestId('home-list-area')).toHaveCSS('opacity', '0');
  await page.clock.runFor(1500);
  await page.clock.resume();
  await expect(page.getByTestId('home-list-area')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('home-empty-state')).toContainText(
    "You don't have any résumés yet.",
  );
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);

  // Dispatched after the evaluation returns: the page it runs in is about to go away.
  await page.evaluate(() => setTimeout(() => document.dispatchEvent(new Event('backbutton'))));
  await expect(page).toHaveURL('about:blank');
});

test('creates, copies and removes résumés; the list keeps its order across a reload', async ({
  page,
}) => {
  await startApp(page);
  await passSplash(page);
  const home = currentPage(page, 'home-screen');

  for (let created = 1; created <= 3; created++) {
    await home.getByTestId('new-curriculum').click();
    const editor = currentPage(page, 'curriculum-steps');
    await expect(editor).toBeVisible();
    // Moves a minute on before leaving, so the résumés made in this loop differ in time even at
    // the minute precision the list shows.
    await page.clock.fastForward(60_000);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(home).toBeVisible();
    await expect(rowTitles(page)).toHaveCount(created);
  }
  // Newest first; a new résumé has no name yet.
  await expect(rowTitles(page)).toHaveText([
    'Untitled résumé',
    'Untitled résumé',
    'Untitled résumé',
  ]);
  const dates = await home.getByTestId('curriculum-date').allTextContents();
  expect(dates).toHaveLength(3);
  // Tests the shape alone, with a two-digit hour, as in "03/05/2024 02:07 PM"; the values depend
  // on the clock.
  for (const date of dates) expect(date).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d (AM|PM)$/);
  const keysBefore = await keysInList(page);
  // Keys count up from 0 as résumés are created, so newest first reads 2, 1, 0.
  expect(keysBefore).toEqual([2, 1, 0]);

  // The copy of the last résumé carries the current time, so it is listed first.
  await page.clock.fastForward(60_000);
  // Row index 2 is the oldest résumé, key 0. Its copy gets the next key, 3, and moves to the top
  // while the original stays last.
  await home.getByTestId('curriculum-row').nth(2).getByTestId('copy-curriculum').click();
  await expect(rowTitles(page)).toHaveCount(4);
  expect(await keysInList(page)).toEqual([3, 2, 1, 0]);

  // Removing asks first; "No" keeps the résumé, "Yes" removes it.
  await home.getByTestId('curriculum-row').nth(1).getByTestId('remove-curriculum').click();
  // The locator is looked up anew at each use, so it serves both times the dialog opens.
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toContainText('Delete résumé');
  await dialog.getByTestId('custom-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(rowTitles(page)).toHaveCount(4);
  await home.getByTestId('curriculum-row').nth(1).getByTestId('remove-curriculum').click();
  await dialog.getByTestId('custom-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(rowTitles(page)).toHaveCount(3);
  // Row index 1 of 3, 2, 1, 0 was key 2. The other keys stay as they were: removing does not
  // renumber.
  expect(await keysInList(page)).toEqual([3, 1, 0]);

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // A reload goes through the splash again, so the clock has to be moved on by the same six
  // seconds.
  await page.clock.runFor(6000);
  await expect(currentPage(page, 'home-screen')).toBeVisible();
  await expect(page.getByTestId('home-list-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
  expect(await keysInList(page)).toEqual([3, 1, 0]);
});

test('a second tab while the first holds the résumés shows what to do and opens nothing', async ({
  context,
  page,
}) => {
  await startApp(page);
  await passSplash(page);
  await currentPage(page, 'home-screen').getByTestId('new-curriculum').click();
  await expect(currentPage(page, 'curriculum-steps')).toBeVisible();

  // A page of the same context shares the first tab's storage and locks; a new context would have
  // its own and the conflict would not arise.
  const second = await context.newPage();
  await second.goto(`${testAppUrl}/`);
  const failure = second.getByTestId('startup-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Plumaro is already open');
  await expect(failure).toContainText('Close Plumaro there, then reload this page.');
  await expect(second.getByTestId('splash-screen')).toHaveCount(0);

  // The first tab still owns its box and keeps working.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // The résumé created before the second tab opened is listed, so the refusal cost the first tab
  // nothing.
  await expect(rowTitles(page)).toHaveCount(1);
});

/**
 * Opens each row in turn, reads the key from the editor and goes back, so it must be called with
 * home showing and ends there. An empty list gives an empty array. The row index stays valid
 * because opening a résumé and leaving it unedited must not change the order.
 */
async function keysInList(page: import('@playwright/test').Page): Promise<number[]> {
  // The editor names the key it opened; the list's own order is what we test.
  const home = currentPage(page, 'home-screen');
  const count = await home.getByTestId('curriculum-row').count();
  const keys: number[] = [];
  for (let index = 0; index < count; index++) {
    await home.getByTestId('curriculum-row').nth(index).locator('ion-item').click();
    const editor = currentPage(page, 'curriculum-steps');
    await expect(editor).toBeVisible();
    keys.push(Number(await editor.getAttribute('data-curriculum-key')));
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(home).toBeVisible();
  }
  return keys;
}
