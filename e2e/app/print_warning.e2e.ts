import { expect, test } from '@playwright/test';
import { phone } from './app_driver.ts';
import { editorPage, field, fieldHost, openNewCurriculum, typeInto } from './editor_driver.ts';

test.use({ ...phone, locale: 'en-US' });

test('a field warns while it holds a character no font can print, and only then', async ({
  page,
}) => {
  await openNewCurriculum(page);
  const warning = (name: string) =>
    editorPage(page).locator(`[data-testid="field-${name}"] + .field-print-warning`);
  // Scripts the fallback fonts draw print: no warning.
  await typeInto(page, 'nome', 'محمد 東京 🚀');
  await expect(field(page, 'nome')).toHaveValue('محمد 東京 🚀');
  await expect(warning('nome')).toHaveCount(0);
  // Ethiopic is in none of them.
  await typeInto(page, 'cidade', 'ሰላም');
  await expect(warning('cidade')).toHaveText(
    'A character here has no font and will print as a box.',
  );
  await expect(warning('nome')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('print-warning.png') });
  // Deleting the character takes the warning away.
  await expect(field(page, 'cidade')).toBeFocused();
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await expect(field(page, 'cidade')).toHaveValue('');
  await expect(warning('cidade')).toHaveCount(0);
});

const screens = [
  ['portrait', { width: 393, height: 851 }],
  ['landscape', { width: 851, height: 393 }],
] as const;

for (const locale of ['en-US', 'de-DE']) {
  for (const [orientation, viewport] of screens) {
    test(`a warning under the lowest field on the screen shows where it appears (${locale}, ${orientation})`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale, viewport, hasTouch: true });
      const page = await context.newPage();
      try {
        await openNewCurriculum(page);
        // A swipe leaves a field in the middle of the step at the foot of the screen, the
        // step going on below it: its warning appears beneath the part that shows.
        const lowest = 'cidade';
        await fieldHost(page, lowest).evaluate((host) => host.scrollIntoView({ block: 'end' }));
        await page.waitForTimeout(300);
        await expect
          .poll(() =>
            fieldHost(page, lowest).evaluate(
              (host) => innerHeight - host.getBoundingClientRect().bottom,
            ),
          )
          .toBeLessThan(120);
        await typeInto(page, lowest, 'ሰላም');
        const warning = editorPage(page).locator(
          `[data-testid="field-${lowest}"] + .field-print-warning`,
        );
        await expect(warning).toHaveCount(1);
        // Seen, not merely laid out: nothing covers it and it is inside the screen.
        await expect
          .poll(() =>
            warning.evaluate((element) => {
              const box = element.getBoundingClientRect();
              const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
              return (
                box.top >= 0 &&
                box.bottom <= innerHeight &&
                element.contains(document.elementFromPoint(x, y))
              );
            }),
          )
          .toBe(true);
        await expect(field(page, lowest)).toBeFocused();
        await page.screenshot({
          path: test.info().outputPath(`print-warning-${locale}-${orientation}.png`),
        });
      } finally {
        await context.close();
      }
    });
  }
}
