/*
 * Saves preferences through the app's service, reloads the page, and checks both the value read
 * back and the raw localStorage entries.
 */
import { expect, test } from '@playwright/test';

test('keeps preferences in localStorage across a reload, each with its type', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.harness !== undefined);
  // Each test gets a fresh browser context with empty storage, so this is the default.
  expect(await page.evaluate(() => window.harness.preferences.getShowedInAppReviewRequest())).toBe(
    false,
  );
  await page.evaluate(async () => {
    const { preferences } = window.harness;
    await preferences.saveShowedInAppReviewRequest();
    await preferences.saveSelectedLayout(3);
    await preferences.saveAccentColor('A93226');
    // Awaited last, so that the reload doesn't overtake the saves.
    await preferences.preferencesPersisted();
  });
  await page.reload();
  await page.waitForFunction(() => window.harness !== undefined);
  expect(await page.evaluate(() => window.harness.preferences.getShowedInAppReviewRequest())).toBe(
    true,
  );
  // The spread makes a plain object that can cross to Node. Values are stored as JSON, so the
  // string keeps its quotes and the number has none.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toEqual({
    'plumaro.showedInAppReviewRequest': 'true',
    'plumaro.selectedLayout': '3',
    'plumaro.accentColor': '"A93226"',
  });
});
