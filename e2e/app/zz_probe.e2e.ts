/*
 * Prints how the first two steps of a new résumé appear to assistive technology, as console output
 * to read, with no expectations of its own.
 */
import { test } from '@playwright/test';
import { editorPage, goToLastStep, openNewCurriculum, fillRequiredPersonalData, next } from './editor_driver.ts';
test.use({ viewport: { width: 393, height: 851 }, locale: 'en-US' });
test('probe', async ({ page }) => {
  await openNewCurriculum(page);
  console.log(await editorPage(page).locator('.step-page').ariaSnapshot());
  await fillRequiredPersonalData(page);
  await next(page);
  console.log(await editorPage(page).locator('.step-page').ariaSnapshot());
  const cdp = await page.context().newCDPSession(page);
  // Asked over the DevTools protocol, which needs Chromium; it also gives each text box's computed
  // description.
  const { nodes } = await cdp.send('Accessibility.getFullAXTree') as { nodes: { role?: { value: string }; name?: { value: string; sources?: unknown }; description?: { value: string } }[] };
  for (const n of nodes) if (n.role?.value === 'textbox') console.log(JSON.stringify({ name: n.name?.value, description: n.description?.value }));
});
