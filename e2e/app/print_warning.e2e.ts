import { expect, test } from '@playwright/test';
import { phone } from './app_driver.ts';
import { editorPage, field, openNewCurriculum, typeInto } from './editor_driver.ts';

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
