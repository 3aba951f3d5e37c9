import { expect, test, type Locator } from '@playwright/test';
import {
  editorPage,
  expectStep,
  field,
  fillRequiredPersonalData,
  next,
  openNewCurriculum,
  tapField,
} from './editor_driver.ts';
import { phone } from './app_driver.ts';

test.use({ ...phone, locale: 'en-US' });

const scrollTopOf = (textarea: Locator) => textarea.evaluate((element) => element.scrollTop);

test('a multi-line field keeps the lines it shows when the cursor leaves it, and scrolls again when tapped', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  const objective = field(page, 'objetivo');
  const lines = Array.from({ length: 14 }, (_, line) => `Line ${line + 1} of the objective.`);
  // Preparation: the long text is not what this test is about.
  await objective.fill(lines.slice(0, -1).join('\n'));

  // Typed at the end, the field scrolls to its last lines.
  await tapField(page, 'objetivo');
  await page.keyboard.press('Control+End');
  await page.keyboard.type(`\n${lines.at(-1)}`);
  await expect(objective).toHaveValue(lines.join('\n'));
  const scrolled = await scrollTopOf(objective);
  expect(scrolled).toBeGreaterThan(0);
  // Scrolled lines are clipped below the floated label, not drawn under it.
  const labelBottom = await page
    .locator('label[for]', { hasText: 'Career objective' })
    .evaluate((label) => label.getBoundingClientRect().bottom);
  const clipTop = await objective.evaluate(
    (element) => element.getBoundingClientRect().top + element.clientTop,
  );
  expect(clipTop).toBeGreaterThanOrEqual(labelBottom);

  // Left: the same lines stay in view.
  await editorPage(page).getByTestId('step-header').tap();
  await expect(objective).not.toBeFocused();
  expect(await scrollTopOf(objective)).toBe(scrolled);

  // Brought back to its top, as a swipe in it would, and left there: it shows its first lines,
  // and a tap and the keys scroll it down again.
  await tapField(page, 'objetivo');
  await objective.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(() => scrollTopOf(objective)).toBe(0);
  await editorPage(page).getByTestId('step-header').tap();
  await expect(objective).not.toBeFocused();
  expect(await scrollTopOf(objective)).toBe(0);
  await tapField(page, 'objetivo');
  await page.keyboard.press('Control+End');
  await expect.poll(() => scrollTopOf(objective)).toBeGreaterThan(0);
});
