import { expect, type Locator, type Page } from '@playwright/test';
import { currentPage, passSplash, startApp, type StartOptions } from './app_driver.ts';

export const requiredPersonalFields = [
  'nome',
  'sobrenome',
  'cidade',
  'estado',
  'email',
  'telefone',
] as const;

export function editorPage(page: Page): Locator {
  return currentPage(page, 'curriculum-steps');
}

/** Starts the app, creates a résumé from home and waits for its editor to show step 0. */
export async function openNewCurriculum(page: Page, options: StartOptions = {}): Promise<void> {
  await startApp(page, options);
  await passSplash(page);
  await currentPage(page, 'home-screen').getByTestId('new-curriculum').click();
  await expect(editorPage(page)).toBeVisible();
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
}

/** Where a field is looked for: the current editor screen, or one part of it (an entry). */
type FieldScope = Page | Locator;

function within(scope: FieldScope): Locator {
  return 'keyboard' in scope ? editorPage(scope) : scope;
}

function pageOf(scope: FieldScope): Page {
  return 'keyboard' in scope ? scope : scope.page();
}

/** The Ionic host of a field of the current step: the box a finger lands on. */
export function fieldHost(scope: FieldScope, name: string): Locator {
  return within(scope).locator(`[data-testid="field-${name}"]`);
}

/**
 * Reloads the app (what a closed and restarted app does), lets the splash pass and opens the
 * only résumé of the list again.
 */
export async function reopenAfterReload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(6000);
  await page.clock.resume();
  const home = currentPage(page, 'home-screen');
  await expect(home.getByTestId('curriculum-row')).toHaveCount(1);
  await home.getByTestId('curriculum-row').locator('ion-item').tap();
  await expect(editorPage(page)).toBeVisible();
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
}

/** The real text field inside an Ionic input or textarea of the current step. */
export function field(scope: FieldScope, name: string): Locator {
  return within(scope).locator(
    `[data-testid="field-${name}"] input, [data-testid="field-${name}"] textarea`,
  );
}

/**
 * Scrolls a part of the screen into view as a swipe would and lets the list come to rest.
 * Chromium gives a tap that lands within about 100 ms of a scroll the focus but no caret, so
 * the keys typed next go nowhere; a person's finger lands after the list stopped.
 */
export async function bringIntoView(target: Locator): Promise<void> {
  const page = target.page();
  const before = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // A field at the edge of the list, half under the bars (landscape leaves little room
  // between them), is scrolled by the browser itself once it takes the focus, and the tap
  // gets no caret: a person swipes it towards the middle first.
  const atEdge =
    before === null || before.y < height * 0.25 || before.y + before.height > height * 0.75;
  if (!atEdge) return;
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  for (let last = before; ;) {
    await page.waitForTimeout(200);
    const now = await target.boundingBox();
    if (now?.y === last?.y) return;
    last = now;
  }
}

/** A finger on the middle of the field: the cursor must be in it afterwards. */
export async function tapField(scope: FieldScope, name: string): Promise<void> {
  const host = fieldHost(scope, name);
  await bringIntoView(host);
  await host.tap();
  await expect(field(scope, name)).toBeFocused();
}

/** Types as a person does: a tap on the field, then the keys, and the field still has them. */
export async function typeInto(scope: FieldScope, name: string, text: string): Promise<void> {
  await tapField(scope, name);
  await pageOf(scope).keyboard.type(text);
  await expect(field(scope, name)).toBeFocused();
}

/** The field's own "×" button, tapped. */
export async function clearField(scope: FieldScope, name: string): Promise<void> {
  await fieldHost(scope, name).getByTestId('field-clear').tap();
}

export async function expectStep(page: Page, step: number): Promise<void> {
  await expect(editorPage(page).getByTestId(`step-page-${step}`)).toBeVisible();
  await expect(editorPage(page).getByTestId('step-number')).toHaveText(String(step + 1));
}

export async function next(page: Page): Promise<void> {
  await editorPage(page).getByTestId('step-next').tap();
}

export async function previous(page: Page): Promise<void> {
  await editorPage(page).getByTestId('step-previous').tap();
}

export async function fillRequiredPersonalData(page: Page): Promise<void> {
  const values = ['Ana', 'Silva', 'Porto', 'Norte', 'ana@example.org', '+351 912 345 678'];
  for (const [index, name] of requiredPersonalFields.entries()) {
    await typeInto(page, name, values[index]!);
  }
}

/** From step 0 to step 6 with the least the checks need. */
export async function goToLastStep(page: Page): Promise<void> {
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  await typeInto(page, 'objetivo', 'Build reliable software.');
  for (let step = 1; step < 6; step++) {
    await next(page);
    await expectStep(page, step + 1);
  }
}
