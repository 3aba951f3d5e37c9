import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentPage, phone, settle } from './app_driver.ts';
import { leavePreview, previewedPath, previewPage, readAppFile } from './preview_driver.ts';
import {
  editorPage,
  expectStep,
  goToLastStep,
  next,
  openNewCurriculum,
  previous,
} from './editor_driver.ts';

test.use({ ...phone, locale: 'en-US' });

function colorStep(page: Page): Locator {
  return editorPage(page).getByTestId('color-layout-step');
}

// The dialog is portaled to the app's root, outside the editor page.
function colorDialog(page: Page): Locator {
  return page.getByTestId('accent-colors-dialog');
}

/** What the preference store holds under `key`, as the app wrote it. */
function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`plumaro.${name}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

/**
 * Waits until the strip has stopped and the step was rebuilt after it (the redraw for a new
 * layout comes when the snap ends), so that what follows meets the carousel at rest.
 */
async function carouselAtRest(page: Page): Promise<void> {
  await settle(page);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

function carousel(page: Page): Locator {
  return colorStep(page).getByTestId('layout-carousel');
}

/** The slide that rests in the middle of the strip. */
async function expectCentred(page: Page, layout: number): Promise<void> {
  await carouselAtRest(page);
  const [strip, item] = await Promise.all([
    carousel(page).boundingBox(),
    colorStep(page).getByTestId(`layout-slide-${layout}`).boundingBox(),
  ]);
  expect(Math.abs(strip!.x + strip!.width / 2 - (item!.x + item!.width / 2))).toBeLessThan(1);
}

/** One mouse drag of 200 px to the left across the middle of the strip. */
async function dragOneToTheLeft(page: Page): Promise<void> {
  await carouselAtRest(page);
  const box = (await carousel(page).boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x + 100, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x - 100, middle.y, { steps: 15 });
  await page.mouse.up();
}

test('a tapped colour is in the résumé at once; save closes the dialog and the swatch shows it', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await goToLastStep(page);
  const step = colorStep(page);
  const swatch = step.getByTestId('accent-color-swatch');
  const dialog = colorDialog(page);
  const marked = dialog.locator('[aria-pressed="true"]');
  await expect(swatch).toHaveCSS('background-color', 'rgb(33, 47, 60)');

  await step.getByTestId('accent-color-button').click();
  await expect(dialog.locator('[data-testid^="accent-color-"]')).toHaveCount(20);
  await expect(marked).toHaveCount(1);
  await expect(dialog.getByTestId('accent-color-212F3C')).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByTestId('accent-color-212F3C')).toHaveCSS('border-top-width', '2px');
  await dialog.getByTestId('accent-color-E91E63').click();
  await expect(marked).toHaveCount(1);
  await expect(dialog.getByTestId('accent-color-E91E63')).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByTestId('accent-color-212F3C')).toHaveCSS('border-top-width', '0px');
  expect(await preference(page, 'accentColor')).toBe('E91E63');

  // A tap outside closes the dialog without "btnSave"; the colour stays in the résumé, so the
  // dialog opened again from the swatch marks it.
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await swatch.click();
  await expect(dialog.getByTestId('accent-color-E91E63')).toHaveAttribute('aria-pressed', 'true');

  await dialog.getByTestId('accent-color-009688').click();
  await dialog.getByTestId('accent-colors-save').click();
  await expect(dialog).toHaveCount(0);
  await expect(swatch).toHaveCSS('background-color', 'rgb(0, 150, 136)');
  expect(await preference(page, 'accentColor')).toBe('009688');

  // The record reaches the store with the next step change: the reopened résumé has it.
  await previous(page);
  await expectStep(page, 5);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const home = currentPage(page, 'home-screen');
  await home.getByTestId('curriculum-row').locator('ion-item').click();
  await expect(page.getByTestId('step-area')).toHaveCSS('opacity', '1', { timeout: 8000 });
  for (let step = 0; step < 6; step++) await next(page);
  await expectStep(page, 6);
  await expect(colorStep(page).getByTestId('accent-color-swatch')).toHaveCSS(
    'background-color',
    'rgb(0, 150, 136)',
  );
});

test('dragging the carousel to the third picture chooses layout 3, which the step reopens on', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await goToLastStep(page);
  const step = colorStep(page);
  await expect(step.getByTestId('layouts-text')).toHaveText('Layout 1');
  await expectCentred(page, 1);

  await dragOneToTheLeft(page);
  await expect(step.getByTestId('layouts-text')).toHaveText('Layout 2');
  await expectCentred(page, 2);
  await dragOneToTheLeft(page);
  await expect(step.getByTestId('layouts-text')).toHaveText('Layout 3');
  await expectCentred(page, 3);
  await expect(step.getByTestId('layout-slide-3')).toHaveClass(/swiper-slide-active/);
  expect(await preference(page, 'selectedLayout')).toBe(3);

  // Leaving and coming back builds the step from the résumé: it opens on layout 3.
  await previous(page);
  await expectStep(page, 5);
  await next(page);
  await expectStep(page, 6);
  await expect(colorStep(page).getByTestId('layouts-text')).toHaveText('Layout 3');
  await expectCentred(page, 3);
});

test('the check mark opens the preview on the written PDF', async ({ page }) => {
  await openNewCurriculum(page);
  await goToLastStep(page);
  await next(page);
  const preview = previewPage(page);
  await expect(preview).toBeVisible({ timeout: 30_000 });
  const path = await previewedPath(page);
  expect(path).toMatch(/^\/Curriculum_\d{14}\.pdf$/);
  await expect(preview.locator('ion-title')).toHaveText('Preview');

  const bytes = await readAppFile(page, path);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.subarray(-6).toString('latin1')).toContain('%%EOF');

  await leavePreview(page);
  await expectStep(page, 6);
});
