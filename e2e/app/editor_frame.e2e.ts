/*
 * Drives the editor's step frame as a user would: which steps hold back the next tap, what is
 * stored and comes back, how removing the data resets the résumé, and when the step area appears.
 * Each test makes its own résumé, the first three through openNewCurriculum, the last by hand
 * because it must stop the clock before the editor opens. Step indexes run from 0 to 6, one below
 * the number on screen.
 */
import { expect, test } from '@playwright/test';
import { currentPage, passSplash, phone, startApp } from './app_driver.ts';
import {
  clearField,
  editorPage,
  expectStep,
  field,
  fillRequiredPersonalData,
  next,
  openNewCurriculum,
  previous,
  reopenAfterReload,
  requiredPersonalFields,
  typeInto,
} from './editor_driver.ts';

test.use({ ...phone, locale: 'en-US' });

test('step 0 holds the user until its six required fields hold something; a blank counts', async ({
  page,
}) => {
  await openNewCurriculum(page);
  const editor = editorPage(page);
  await expect(editor.getByTestId('step-previous')).toBeHidden();
  // Step 0 is the first of seven: 1/7 is about 14.3 percent, reported as 14. Step 6 gives 7/7, the
  // 100 expected further down.
  await expect(editor.getByTestId('step-progress')).toHaveAttribute('aria-valuenow', '14');
  await expect(editor.getByTestId('step-title')).toHaveText('Personal details');

  await fillRequiredPersonalData(page);
  for (const name of requiredPersonalFields) {
    // Kept so that it can be typed back, which leaves exactly one field empty in each round.
    const value = await field(page, name).inputValue();
    await clearField(page, name);
    await next(page);
    // The note of the tap before may still be fading out: the newest one is this tap's.
    await expect(page.locator('ion-toast').last()).toContainText('Please fill in');
    await expectStep(page, 0);
    await typeInto(page, name, value);
  }
  await clearField(page, 'telefone');
  await typeInto(page, 'telefone', ' ');
  await next(page);
  await expectStep(page, 1);
  await expect(editor.getByTestId('step-previous')).toBeVisible();

  // An empty objective holds step 1; steps 2 to 6 never hold.
  await next(page);
  await expectStep(page, 1);
  await typeInto(page, 'objetivo', 'Ship it.');
  for (let step = 1; step < 6; step++) {
    await next(page);
    await expectStep(page, step + 1);
  }
  await expect(editor.getByTestId('step-progress')).toHaveAttribute('aria-valuenow', '100');
  await previous(page);
  await expectStep(page, 5);
});

test('what was typed is stored at a step change and survives a reload', async ({ page }) => {
  await openNewCurriculum(page);
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  await reopenAfterReload(page);
  await expect(currentPage(page, 'curriculum-steps')).toBeVisible();
  await expect(field(page, 'nome')).toHaveValue('Ana');
  await expect(field(page, 'telefone')).toHaveValue('+351 912 345 678');
});

test('removing the data starts over at step 0 and stores the empty résumé under the same key', async ({
  page,
}) => {
  await openNewCurriculum(page);
  const editor = editorPage(page);
  // Read before the removal, to compare with the key of the résumé reopened from the list.
  const key = await editor.getAttribute('data-curriculum-key');
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  await editor.getByTestId('app-bar-menu').click();
  await page.getByTestId('menu-entry-1').click();
  await page.getByTestId('custom-dialog-confirm').click();
  await expectStep(page, 0);
  await expect(field(page, 'nome')).toHaveValue('');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const home = currentPage(page, 'home-screen');
  // The one-element array also demands exactly one row, so a second résumé beside the emptied one
  // would fail here.
  await expect(home.getByTestId('curriculum-title')).toHaveText(['Untitled résumé']);
  await home.getByTestId('curriculum-row').locator('ion-item').click();
  await expect(editorPage(page)).toHaveAttribute('data-curriculum-key', key!);
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
  await expect(field(page, 'nome')).toHaveValue('');
});

test('the step area fades in 1200 ms after the editor opened', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  // passSplash ran the page's clock ahead of the machine's, so the time is asked of the page.
  // pauseAt cannot go back, hence the 100 ms margin.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await currentPage(page, 'home-screen').getByTestId('new-curriculum').click();
  await expect(editorPage(page).getByTestId('step-bar')).toBeVisible();
  await page.clock.runFor(1100);
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '0');
  // 1100 ms was still short of the 1200; 200 more makes 1300, just past it.
  await page.clock.runFor(200);
  await page.clock.resume();
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1');
});
