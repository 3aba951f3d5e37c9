/*
 * Runs one Playwright test per locale, each in its own browser context, and reads the visible text
 * at every stop for the marker "Error translating". A single session goes through splash, empty
 * home, editor, filled home, menu, dialogs and a second tab, so each stop builds on the state left
 * by the one before. The résumé created on the way gives the home list the row whose remove button
 * is pressed later. The first tab has to stay open until the end, because the second one is
 * expected to show the startup failure beside it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseMenuEntry,
  currentPage,
  passSplash,
  phone,
  settle,
  startApp,
  testAppUrl,
} from './app_driver.ts';

test.use({ ...phone });

const languages = [
  { locale: 'en-US', newCurriculum: 'New résumé' },
  { locale: 'de-DE', newCurriculum: 'Neuer Lebenslauf' },
  { locale: 'es-ES', newCurriculum: 'Nuevo currículum' },
  { locale: 'fr-FR', newCurriculum: 'Nouveau CV' },
  { locale: 'it-IT', newCurriculum: 'Nuovo curriculum' },
  { locale: 'pt-BR', newCurriculum: 'Novo currículo' },
];

/**
 * Settles the page first, so the text is not read halfway through a transition. With showsText
 * false a screen without text passes, while the marker is still searched for; where names the stop
 * in a failure message.
 */
async function expectTranslated(page: Page, where: string, showsText = true): Promise<void> {
  await settle(page);
  const text = await page.evaluate(() => document.body.innerText);
  if (showsText) expect(text.trim().length, where).toBeGreaterThan(0);
  expect(text, where).not.toContain('Error translating');
}

for (const { locale, newCurriculum } of languages) {
  test(`every screen and dialog is translated in ${locale}`, async ({ browser }) => {
    const context = await browser.newContext({ locale, ...phone });
    const page = await context.newPage();
    await startApp(page);
    // The splash shows only the logo and the loading squares.
    await expectTranslated(page, 'splash', false);
    await passSplash(page);
    const home = currentPage(page, 'home-screen');
    await expect(home.getByTestId('new-curriculum')).toHaveText(newCurriculum);
    await expectTranslated(page, 'empty home');

    await home.getByTestId('new-curriculum').click();
    await expect(currentPage(page, 'curriculum-steps')).toBeVisible();
    await expectTranslated(page, 'résumé page');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(home.getByTestId('curriculum-row')).toHaveCount(1);
    await expectTranslated(page, 'home with a résumé');

    await home.getByTestId('app-bar-menu').click();
    await expectTranslated(page, 'menu');
    // A tap beside the menu, once it shows, closes it.
    await settle(page);
    await page.mouse.click(20, 600);
    await expect(page.locator('[data-testid^="menu-entry-"]')).toHaveCount(0);
    // Each dialog must be gone before the next menu entry is chosen, or the visibility check could
    // be met by the previous one.
    for (const entry of [2, 3, 4]) {
      await chooseMenuEntry(page, 'home-screen', entry);
      await expect(page.getByTestId('custom-dialog')).toBeVisible();
      await expectTranslated(page, `dialog of menu entry ${entry}`);
      await page.getByTestId('custom-dialog-cancel').click();
      await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    }
    await home.getByTestId('remove-curriculum').click();
    await expectTranslated(page, 'remove dialog');
    await page.getByTestId('custom-dialog-cancel').click();

    const second = await context.newPage();
    await second.goto(`${testAppUrl}/`);
    await expect(second.getByTestId('startup-failure')).toBeVisible();
    await expectTranslated(second, 'second tab');
    await context.close();
  });
}
