/*
 * Walks through the app once per language and runs axe on the screens, menus and dialogs it
 * passes. Every audit adds its findings to one shared list, and nothing is asserted until the walk
 * is over, so one run reports the findings of all audited screens. The steps build on each other:
 * the editor's required fields are filled so the preview can be reached, and the résumé made there
 * gives the home list its row. Field names are checked on the way, in each editor step.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { currentPage, resumeTime, settle, startApp } from './app_driver.ts';
import { editorPage, expectStep, requiredPersonalFields } from './editor_driver.ts';
import { tapAndType } from './person_typing.ts';
import { expectPreviewShown, previewPage } from './preview_driver.ts';

const languages = ['en-US', 'de-DE', 'es-ES', 'fr-FR', 'it-IT', 'pt-BR'];
/**
 * Only these impacts fail the test; the milder ones are counted and reported.
 */
const blocking = new Set(['serious', 'critical']);

interface ScreenAudit {
  screen: string;
  /** The rules that found something, each with its impact. */
  rules: string[];
  /** Violations of each impact, e.g. { moderate: 1 }. */
  counts: Record<string, number>;
  /**
   * One readable line per blocking rule, with the selectors of the elements it found.
   */
  blocking: string[];
}

/** Runs axe on what is shown now and keeps its findings by impact. */
async function audit(page: Page, screen: string, audits: ScreenAudit[]): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const counts: Record<string, number> = {};
  const found: string[] = [];
  const rules: string[] = [];
  // One violation is one rule with the elements that break it. A moderate rule broken by three
  // elements adds one entry to rules but 3 to counts.moderate.
  for (const violation of violations) {
    const impact = violation.impact ?? 'unknown';
    rules.push(`${violation.id} (${impact})`);
    counts[impact] = (counts[impact] ?? 0) + violation.nodes.length;
    if (blocking.has(impact)) {
      const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
      found.push(`${violation.id} (${impact}): ${violation.help} at ${targets}`);
    }
  }
  // The result is only recorded here; an assertion would end the walk at the first bad screen.
  audits.push({ screen, rules, counts, blocking: found });
}

function report(locale: string, audits: readonly ScreenAudit[], testInfo: TestInfo): void {
  const total: Record<string, number> = {};
  for (const { counts } of audits) {
    for (const [impact, count] of Object.entries(counts))
      total[impact] = (total[impact] ?? 0) + count;
  }
  const totals = ['critical', 'serious', 'moderate', 'minor']
    .map((impact) => `${impact} ${total[impact] ?? 0}`)
    .join(', ');
  // The same rule often turns up on several screens, so the set names it once for each impact.
  const rules = [...new Set(audits.flatMap((audit) => audit.rules))].join(', ');
  const line = `axe in ${locale}: ${audits.length} screens and dialogs; elements in violation: ${totals}; rules: ${rules || 'none'}`;
  // The annotation puts the line into Playwright's report, while the console shows it during the
  // run.
  testInfo.annotations.push({ type: 'axe', description: line });
  console.log(line);
}

/** Every text field of the step is announced by its label and nothing more. */
async function expectFieldsNamedByLabel(page: Page): Promise<void> {
  const fields = editorPage(page).locator('.step-page').locator('.text-field');
  const count = await fields.count();
  for (let index = 0; index < count; index++) {
    const host = fields.nth(index);
    const label = (await host.locator('.label-text').textContent()) ?? '';
    // Without a label text the name comparison below would prove nothing, so an empty label fails
    // first.
    expect(label.length).toBeGreaterThan(0);
    // With exact matching, a name made of the label plus a hint or an error text finds no textbox
    // and fails.
    await expect(host.getByRole('textbox', { name: label, exact: true })).toHaveCount(1);
  }
}

async function closeDialog(page: Page, testId = 'custom-dialog-cancel'): Promise<void> {
  await page.getByTestId(testId).tap();
  // Waits until the modal has left the page, so that it cannot take the next tap or show up in the
  // next audit.
  await expect(page.locator('ion-modal.custom-dialog')).toHaveCount(0);
}

for (const locale of languages) {
  test(`every screen and dialog passes axe without a serious or critical finding in ${locale}`, async ({
    browser,
  }, testInfo) => {
    // One test covers the whole walk with an axe run at each stop, which takes far longer than an
    // ordinary test.
    test.setTimeout(180_000);
    const context = await browser.newContext({
      locale,
      viewport: { width: 393, height: 851 },
      hasTouch: true,
    });
    const page = await context.newPage();
    const audits: ScreenAudit[] = [];

    await startApp(page);
    // axe waits on timers: the page's own time flows from here, and the splash runs its course.
    await resumeTime(page);
    await audit(page, 'splash', audits);
    const home = currentPage(page, 'home-screen');
    // During a fade the text is partly transparent, and axe would measure its contrast too low;
    // full opacity is awaited first.
    await expect(page.getByTestId('home-list-area')).toHaveCSS('opacity', '1', { timeout: 15_000 });
    await audit(page, 'empty home', audits);
    await home.getByTestId('app-bar-menu').tap();
    await audit(page, 'home menu', audits);
    await page.keyboard.press('Escape');
    // The menu has to be gone before the loop taps its button again.
    await expect(page.locator('[data-testid^="menu-entry-"]')).toHaveCount(0);
    for (const entry of [2, 3, 4]) {
      await home.getByTestId('app-bar-menu').tap();
      await page.getByTestId(`menu-entry-${entry}`).tap();
      await expect(page.locator('[data-testid^="menu-entry-"]')).toHaveCount(0);
      await expect(page.getByTestId('custom-dialog')).toBeVisible();
      await audit(page, `home menu dialog ${entry}`, audits);
      await closeDialog(page);
    }

    await home.getByTestId('new-curriculum').tap();
    const editor = editorPage(page);
    await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
    await audit(page, 'editor step 0', audits);
    await expectFieldsNamedByLabel(page);
    await editor.getByTestId('app-bar-menu').tap();
    await audit(page, 'editor menu', audits);
    await page.getByTestId('menu-entry-1').tap();
    await expect(page.locator('[data-testid^="menu-entry-"]')).toHaveCount(0);
    await expect(page.getByTestId('custom-dialog')).toBeVisible();
    await audit(page, 'clear fields dialog', audits);
    await closeDialog(page);

    const values = ['Ana', 'Silva', 'Porto', 'Norte', 'ana@example.org', '+351 912 345 678'];
    // Values are paired with field names by position, so this list must keep the order of
    // requiredPersonalFields.
    for (const [index, name] of requiredPersonalFields.entries()) {
      await tapAndType(page, name, values[index]!);
    }
    await editor.getByTestId('step-next').tap();
    await expectStep(page, 1);
    await tapAndType(page, 'objetivo', 'Build reliable software.');
    await audit(page, 'editor step 1', audits);
    await expectFieldsNamedByLabel(page);
    // Covers steps 2 to 6. The loop ends on step 6, where the accent colour button is tapped and
    // where "next" leads to the preview.
    for (let step = 2; step <= 6; step++) {
      await editor.getByTestId('step-next').tap();
      await expectStep(page, step);
      await audit(page, `editor step ${step}`, audits);
      await expectFieldsNamedByLabel(page);
    }
    await editor.getByTestId('accent-color-button').tap();
    await expect(page.getByTestId('accent-colors-dialog')).toBeVisible();
    await audit(page, 'colour dialog', audits);
    await closeDialog(page, 'accent-colors-save');

    await editor.getByTestId('step-next').tap();
    await expectPreviewShown(page);
    await audit(page, 'preview', audits);
    // The first leaving of a preview asks for a rating.
    await previewPage(page).getByTestId('preview-back').tap();
    await expect(page.getByTestId('custom-dialog')).toBeVisible();
    await audit(page, 'rating dialog', audits);
    await closeDialog(page);
    // The dialog was cancelled and the preview is still open, so a second tap is needed to get
    // back to the editor.
    await previewPage(page).getByTestId('preview-back').tap();
    await expect(editor).toBeVisible();
    await editor.getByTestId('back').tap();
    await expect(home.getByTestId('curriculum-row')).toHaveCount(1);
    await audit(page, 'home with a résumé', audits);
    await home.getByTestId('remove-curriculum').tap();
    await expect(page.getByTestId('custom-dialog')).toBeVisible();
    await audit(page, 'remove dialog', audits);
    await closeDialog(page);
    await context.close();

    // Reported before the assertion, so the totals are written out even when the test then fails.
    report(locale, audits, testInfo);
    // Comparing with an empty list makes the failure print each finding together with its screen.
    expect(
      audits.flatMap((audit) => audit.blocking.map((line) => `${audit.screen}: ${line}`)),
    ).toEqual([]);
  });
}
