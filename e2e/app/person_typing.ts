import { expect, type Page } from '@playwright/test';
import { bringIntoView, editorPage } from './editor_driver.ts';

/**
 * How long a person takes from the tap to the first key. Keys sent at once after a tap that
 * scrolled the field into view are dropped by headless Chromium, though the field has the focus.
 */
const tapToTypeMs = 300;

/** A person's tap on an editor field, then the keyboard; the caret must be in the field. */
export async function tapAndType(page: Page, name: string, text: string): Promise<void> {
  const host = editorPage(page).getByTestId(`field-${name}`);
  const field = host.locator('input, textarea');
  const before = await field.inputValue();
  await bringIntoView(host);
  await host.tap();
  await expect(field).toBeFocused();
  await page.waitForTimeout(tapToTypeMs);
  await page.keyboard.type(text);
  await expect(field).toHaveValue(before + text);
}
