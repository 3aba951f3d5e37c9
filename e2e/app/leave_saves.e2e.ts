import { expect, test, type Page } from '@playwright/test';
import { currentPage, passSplash, phone, rowTitles, startApp } from './app_driver.ts';
import {
  editorPage,
  expectStep,
  field,
  fillRequiredPersonalData,
  next,
  openNewCurriculum,
  reopenAfterReload,
  typeInto,
} from './editor_driver.ts';

test.use({ ...phone, locale: 'en-US' });

/** Ends the page the way the system ends an app in the background: no event reaches it. */
async function killPage(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // The call never answers: the page it went to is gone.
  void session.send('Page.crash').catch(() => undefined);
  await crashed;
  // Nothing runs in a crashed page any more; closing it only lets the context forget it.
  await page.close();
}

/** The app started again in the same browser profile, on the home list. */
async function restartApp(restarted: Page): Promise<Page> {
  await startApp(restarted);
  await passSplash(restarted);
  return restarted;
}

async function hideApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Each way out of the editor, and how the test then comes back to the résumé. */
const leaveWays: readonly {
  way: string;
  leave(page: Page): Promise<Page>;
}[] = [
  {
    way: 'the back arrow',
    async leave(page) {
      await editorPage(page).getByTestId('back').tap();
      return page;
    },
  },
  {
    way: 'the system back',
    async leave(page) {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      return page;
    },
  },
  {
    way: "the browser's back",
    async leave(page) {
      await page.goBack();
      return page;
    },
  },
  {
    way: 'a reload',
    async leave(page) {
      await page.reload();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await page.clock.runFor(6000);
      await page.clock.resume();
      return page;
    },
  },
  {
    way: 'the app sent to the background and then ended by the system',
    async leave(page) {
      await hideApp(page);
      // The write is started, not awaited: give it the moment a phone gives a paused app.
      await page.waitForTimeout(300);
      const context = page.context();
      await killPage(page);
      return restartApp(await context.newPage());
    },
  },
];

for (const { way, leave } of leaveWays) {
  test(`text typed on a step and left by ${way} is stored and shown again`, async ({ page }) => {
    await openNewCurriculum(page);
    await typeInto(page, 'nome', 'Ana');
    await typeInto(page, 'sobrenome', 'Typed');
    const home = await leave(page);
    await expect(rowTitles(home)).toHaveText(['Ana Typed']);

    await reopenAfterReload(home);
    await expect(field(home, 'nome')).toHaveValue('Ana');
    await expect(field(home, 'sobrenome')).toHaveValue('Typed');
  });
}

test('text typed on a later step is stored when the editor is left, the earlier steps as well', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  await typeInto(page, 'objetivo', 'Typed and kept');
  await editorPage(page).getByTestId('back').tap();
  await expect(rowTitles(page)).toHaveText(['Ana Silva']);
  await reopenAfterReload(page);
  await next(page);
  await expectStep(page, 1);
  await expect(field(page, 'objetivo')).toHaveValue('Typed and kept');
});

test('opening a résumé and leaving it untouched stores nothing, so the list keeps its order', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await typeInto(page, 'nome', 'First');
  await editorPage(page).getByTestId('back').tap();
  const home = currentPage(page, 'home-screen');
  await home.getByTestId('new-curriculum').tap();
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
  await typeInto(page, 'nome', 'Second');
  await editorPage(page).getByTestId('back').tap();
  await expect(rowTitles(page)).toHaveText(['Second', 'First']);

  // The older one opened and left again without a change stays below.
  await home.getByTestId('curriculum-row').nth(1).locator('ion-item').tap();
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
  await expect(field(page, 'nome')).toHaveValue('First');
  await editorPage(page).getByTestId('back').tap();
  await expect(rowTitles(page)).toHaveText(['Second', 'First']);
});
