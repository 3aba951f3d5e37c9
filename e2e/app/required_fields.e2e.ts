/*
 * Leaves required fields empty in the editor, taps next and checks what follows: the step stays,
 * the empty fields get their marks, a toast appears and the cursor moves to the first gap.
 * expectMarked and expectNotMarked look at the same two places, the input's aria-invalid and the
 * error line in its host, and assert opposite states of them. A test starts from a new curriculum
 * and then builds on what it has typed so far, so its steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { phone, rowTitles, settle } from './app_driver.ts';
import {
  editorPage,
  expectStep,
  field,
  fieldHost,
  next,
  openNewCurriculum,
  previous,
  requiredPersonalFields,
  typeInto,
} from './editor_driver.ts';

test.use({ ...phone });

/**
 * Looked up on the whole page, not inside the editor, so it still works once the home screen has
 * replaced the editor.
 */
const toast = (page: Page) => page.locator('ion-toast');

/**
 * The name goes along as the assertion message, so a failure in a loop over fields says which one
 * it was. Visibility is checked separately because toHaveText also passes on a hidden element.
 */
async function expectMarked(page: Page, name: string, line: string): Promise<void> {
  await expect(field(page, name), name).toHaveAttribute('aria-invalid', 'true');
  await expect(fieldHost(page, name).locator('.error-text'), name).toHaveText(line);
  await expect(fieldHost(page, name).locator('.error-text'), name).toBeVisible();
}

/**
 * The error element may stay in the DOM as long as it is blank: the filter keeps lines with a
 * non-space character, and none may be left. aria-invalid may be absent or hold another value.
 */
async function expectNotMarked(page: Page, name: string): Promise<void> {
  await expect(field(page, name), name).not.toHaveAttribute('aria-invalid', 'true');
  const lines = fieldHost(page, name).locator('.error-text').filter({ hasText: /\S/ });
  await expect(lines, name).toHaveCount(0);
}

// line has to match the whole error text, while note is only a part of the toast's text.
for (const { locale, line, note } of [
  { locale: 'en-US', line: 'Please fill in this field.', note: 'Please fill in' },
  { locale: 'de-DE', line: 'Bitte füllen Sie dieses Feld aus.', note: 'Pflichtfelder' },
]) {
  test(`next marks each empty required field, in ${locale}, and takes the cursor to the first`, async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    const context = await browser.newContext({ ...phone, locale, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await openNewCurriculum(page);
    await typeInto(page, 'nome', 'Ana');
    await typeInto(page, 'email', 'ana@example.org');
    await next(page);
    await expect(toast(page)).toContainText(note);
    await expectStep(page, 0);
    const missing = ['sobrenome', 'cidade', 'estado', 'telefone'];
    for (const name of missing) await expectMarked(page, name, line);
    // nome and email are filled; dataNascimento and cep were not typed into either, yet must stay
    // unmarked because they are not required.
    for (const name of ['nome', 'email', 'dataNascimento', 'cep']) {
      await expectNotMarked(page, name);
    }
    await expect(field(page, 'sobrenome')).toBeFocused();
    await expect(field(page, 'sobrenome')).toBeInViewport();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`required-marks-${locale}.png`) });

    // Typing takes the mark away from that field only; the cursor was already there.
    await page.keyboard.type('Silva');
    await expectNotMarked(page, 'sobrenome');
    for (const name of missing.slice(1)) await expectMarked(page, name, line);
    await typeInto(page, 'cidade', 'Porto');
    await typeInto(page, 'estado', 'Norte');

    // The last one, far down the page, is brought into view and given the cursor.
    await editorPage(page).getByTestId('step-header').tap();
    // Scrolls to the photo first, so that finding telefone in the viewport afterwards is the work
    // of next and not left over from typing.
    await editorPage(page).getByTestId('photo').scrollIntoViewIfNeeded();
    await next(page);
    await expect(field(page, 'telefone')).toBeFocused();
    await expect(field(page, 'telefone')).toBeInViewport();
    await expectMarked(page, 'telefone', line);
    await settle(page);
    // The line under the last field stays readable above the toast.
    const lastLine = (await fieldHost(page, 'telefone').locator('.error-text').boundingBox())!;
    const shownToast = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    // y grows downwards, so the line's bottom edge may not pass the toast's top: a line at y 600,
    // 16 high, ends at 616 and needs a toast starting at 616 or more. Both boxes are read once,
    // without retries, so the page must be at rest by then.
    expect(lastLine.y + lastLine.height).toBeLessThanOrEqual(shownToast.y);
    await page.screenshot({ path: test.info().outputPath(`required-marks-last-${locale}.png`) });
    // Lands in telefone, which next has just focused. It was the last gap, so the following tap
    // can leave the step.
    await page.keyboard.type('123');

    // The note stays with the step it was given on.
    await expect(toast(page)).toBeVisible();
    await next(page);
    await expectStep(page, 1);
    // One second is well under the 3.5 s a toast lasts, so the wait looks for a dismissal by the
    // step change, not for the toast running out.
    await expect(toast(page)).toBeHidden({ timeout: 1000 });
    await expectNotMarked(page, 'objetivo');

    await next(page);
    await expectMarked(page, 'objetivo', line);
    await expect(field(page, 'objetivo')).toBeFocused();
    await previous(page);
    await expectStep(page, 0);
    await expect(toast(page)).toBeHidden({ timeout: 1000 });
    for (const name of requiredPersonalFields) await expectNotMarked(page, name);
    await next(page);
    await expectStep(page, 1);
    // objetivo is still empty, but the mark it got before going back must not return with the
    // step.
    await expectNotMarked(page, 'objetivo');
    await context.close();
  });
}

test('a mark goes with the first character typed, comes back when the field is emptied, and outlives a redraw', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await next(page);
  const line = 'Please fill in this field.';
  for (const name of requiredPersonalFields) await expectMarked(page, name, line);
  await expect(field(page, 'nome')).toBeFocused();
  await page.keyboard.type('A');
  await expectNotMarked(page, 'nome');
  // Emptying the field is enough to bring the mark back; next is not tapped again.
  await page.keyboard.press('Backspace');
  await expectMarked(page, 'nome', line);
  await page.keyboard.type('Ana');
  // A redraw from another control rebuilds the fields from the record and keeps the marks.
  await fieldHost(page, 'cidade').getByTestId('field-clear').tap();
  await expectNotMarked(page, 'nome');
  await expectMarked(page, 'cidade', line);
  await expect(field(page, 'nome')).toHaveValue('Ana');

  // Nor does the note follow the user home.
  await next(page);
  // The toast must be up before leaving, or its absence on the home screen would prove nothing.
  await expect(toast(page)).toBeVisible();
  await editorPage(page).getByTestId('back').tap();
  await expect(rowTitles(page)).toHaveText(['Ana']);
  await expect(toast(page)).toBeHidden({ timeout: 1000 });
});

test('each tap on next that finds fields missing shows the note for its whole time', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await next(page);
  await expect(toast(page)).toBeVisible();
  // Shown for 3.5 s: the second tap comes late in the first showing and is not swallowed by it.
  await page.waitForTimeout(2500);
  await next(page);
  // The two waits add up to 4.5 s, past the 3.5 s of the first showing, so a toast still visible
  // here comes from the second tap, about 2 s into its own time.
  await page.waitForTimeout(2000);
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).toContainText('Please fill in');
});
