/*
 * Walks through the app in two languages and saves a picture at each stop: first the splash, the
 * home screen and the rating dialog, then the editor's steps and its colour dialog. Both tests
 * push the page's clock past the splash by hand and must resume it before using the screens
 * behind.
 */
import { expect, test } from '@playwright/test';
import { currentPage, phone, settle, startApp } from './app_driver.ts';
import { fillRequiredPersonalData } from './editor_driver.ts';

// Pictures of the first screens for a person to look at (test-results/…/screens-*.png); the
// assertions only make sure each picture shows what its name says.
for (const locale of ['en-US', 'de-DE']) {
  test(`screens to look at in ${locale}`, async ({ browser }, testInfo) => {
    const context = await browser.newContext({
      locale,
      ...phone,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await startApp(page, { hooks: { ads: { fill: true, loadDelayMs: 200 } } });
    // Moves the page's clock, not real time: at 1000 ms the splash is still up, and the 5000 ms
    // further down take it past, however fast the machine is.
    await page.clock.runFor(1000);
    await page.screenshot({ path: testInfo.outputPath(`screens-${locale}-splash.png`) });

    await page.clock.runFor(5000);
    await page.clock.resume();
    await page.getByRole('button', { name: 'Close test ad' }).click();
    const home = currentPage(page, 'home-screen');
    await expect(home.getByTestId('home-empty-state')).toBeVisible();
    // toBeVisible ignores opacity, so a list still fading in would pass it; full opacity is
    // awaited separately.
    await expect(page.getByTestId('home-list-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
    await expect(page.getByTestId('test-banner')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath(`screens-${locale}-home-empty.png`) });

    for (let index = 0; index < 3; index++) {
      await home.getByTestId('new-curriculum').click();
      await expect(currentPage(page, 'curriculum-steps')).toBeVisible();
      // Sends the event of a phone's back key to leave the editor. The row count is awaited before
      // the next round: one row after index 0, three after index 2, although nothing was typed.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(home.getByTestId('curriculum-row')).toHaveCount(index + 1);
    }
    await home.getByTestId('copy-curriculum').first().click();
    // Three new rows and one copy.
    await expect(home.getByTestId('curriculum-row')).toHaveCount(4);
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath(`screens-${locale}-home-full.png`) });

    await home.getByTestId('app-bar-menu').click();
    await page.getByTestId('menu-entry-4').click();
    await expect(page.getByTestId('custom-dialog')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath(`screens-${locale}-rating-dialog.png`) });
    await context.close();
  });
}

for (const locale of ['en-US', 'de-DE']) {
  test(`editor steps to look at in ${locale}`, async ({ browser }, testInfo) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({
      locale,
      ...phone,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await startApp(page);
    // The same 6000 ms as above in one go, since no splash picture is taken here.
    await page.clock.runFor(6000);
    await page.clock.resume();
    const home = currentPage(page, 'home-screen');
    await home.getByTestId('new-curriculum').click();
    const editor = currentPage(page, 'curriculum-steps');
    await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
    await fillRequiredPersonalData(page);
    for (let step = 0; step < 7; step++) {
      await expect(editor.getByTestId(`step-page-${step}`)).toBeVisible();
      // Done before the picture, so step 1 is shown with its text, and needed for step-next to
      // move on, as objetivo is required.
      if (step === 1) await editor.getByTestId('objective-example-use-1').click();
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`editor-${locale}-step-${step}.png`) });
      // Stays on step 6 after its picture: next would open the preview, and the accent colour
      // button is still needed.
      if (step < 6) await editor.getByTestId('step-next').click();
    }
    await editor.getByTestId('accent-color-button').click();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath(`editor-${locale}-colours.png`) });
    await context.close();
  });
}
