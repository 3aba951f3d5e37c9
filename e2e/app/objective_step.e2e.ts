/*
 * Checks the objective step of the editor: choosing one of its six examples, and the fixed size of
 * its text field. Both tests first have to create a résumé, fill in the required personal data and
 * move on to step 1. The expected field values are read from the example cards themselves, so the
 * wording of the examples can change without touching the tests.
 */
import { expect, test } from '@playwright/test';
import {
  editorPage,
  expectStep,
  field,
  fillRequiredPersonalData,
  next,
  openNewCurriculum,
  tapField,
  typeInto,
} from './editor_driver.ts';
import { phone } from './app_driver.ts';

test.use({ ...phone, locale: 'en-US' });

test('an example replaces the typed objective, by its button or anywhere on its card', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  const editor = editorPage(page);
  await expect(editor.locator('[data-testid^="objective-example-use-"]')).toHaveCount(6);

  await typeInto(page, 'objetivo', 'Something of my own');
  // The text of the whole card includes the label of its button, so "Use this" is cut out and the
  // rest trimmed before it is compared with the field.
  const second = (await editor.getByTestId('objective-example-2').textContent()) ?? '';
  await editor.getByTestId('objective-example-use-2').click();
  await expect(field(page, 'objetivo')).toHaveValue(second.replace('Use this', '').trim());

  const third = editor.getByTestId('objective-example-3');
  await third.scrollIntoViewIfNeeded();
  // Clicks the text and not the button, which covers the second way of choosing an example.
  await third.locator('.objective-example-text').click();
  const thirdText = (await third.locator('.objective-example-text').textContent()) ?? '';
  await expect(field(page, 'objetivo')).toHaveValue(thirdText);

  // The chosen text can be edited; the card keeps the example.
  await tapField(page, 'objetivo');
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' Soon.');
  await expect(field(page, 'objetivo')).toHaveValue(`${thirdText} Soon.`);
  await expect(third.locator('.objective-example-text')).toHaveText(thirdText);
  await next(page);
  await expectStep(page, 2);
});

test('the objective field keeps seven lines and scrolls a longer text inside itself', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  const textarea = field(page, 'objetivo');
  // The height of the empty field is the reference: twenty lines must leave it unchanged and
  // overflow inside instead.
  const emptyHeight = (await textarea.boundingBox())?.height;
  await textarea.fill(Array.from({ length: 20 }, (_, n) => `Line ${n + 1}`).join('\n'));
  expect((await textarea.boundingBox())?.height).toBe(emptyHeight);
  const overflows = await textarea.evaluate(
    (element: HTMLTextAreaElement) => element.scrollHeight > element.clientHeight,
  );
  expect(overflows).toBe(true);
  await expect(textarea).toHaveAttribute('rows', '7');
});
