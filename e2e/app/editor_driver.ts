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

/** The real text field inside an Ionic input or textarea of the current step. */
export function field(page: Page, name: string): Locator {
  return editorPage(page).locator(
    `[data-testid="field-${name}"] input, [data-testid="field-${name}"] textarea`,
  );
}

export async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const input = field(page, name);
  await input.click();
  await input.pressSequentially(text);
}

export async function expectStep(page: Page, step: number): Promise<void> {
  await expect(editorPage(page).getByTestId(`step-page-${step}`)).toBeVisible();
  await expect(editorPage(page).getByTestId('step-number')).toHaveText(String(step + 1));
}

export async function next(page: Page): Promise<void> {
  await editorPage(page).getByTestId('step-next').click();
}

export async function previous(page: Page): Promise<void> {
  await editorPage(page).getByTestId('step-previous').click();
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
