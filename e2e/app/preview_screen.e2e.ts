import { expect, test, type Page } from '@playwright/test';
import { currentPage, phone, settle } from './app_driver.ts';
import { editorPage, expectStep, goToLastStep, next, openNewCurriculum } from './editor_driver.ts';
import { expectPreviewShown, previewedPath, previewPage } from './preview_driver.ts';

const pixelRatio = 2.75;
test.use({
  ...phone,
  deviceScaleFactor: pixelRatio,
  locale: 'en-US',
});

async function openPreview(page: Page): Promise<void> {
  await openNewCurriculum(page);
  await goToLastStep(page);
  await next(page);
  await expectPreviewShown(page);
}

/** What a page's canvas holds: its bitmap and CSS sizes, and how much of it is ink. */
async function canvasInk(page: Page, pageNumber: number) {
  return previewPage(page)
    .getByTestId(`pdf-page-${pageNumber}`)
    .evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      let white = 0;
      for (let i = 0; i < data.length; i += 4) {
        const sum = data[i]! + data[i + 1]! + data[i + 2]!;
        if (data[i + 3]! > 0 && sum < 240) dark++;
        if (data[i + 3]! === 255 && sum === 765) white++;
      }
      const pixels = canvas.width * canvas.height;
      return {
        bitmapWidth: canvas.width,
        cssWidth: canvas.getBoundingClientRect().width,
        darkShare: dark / pixels,
        whiteShare: white / pixels,
      };
    });
}

function rateDialog(page: Page) {
  return page.getByTestId('custom-dialog').filter({ hasText: 'Rate the app' });
}

function showedPreference(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('plumaro.showedInAppReviewRequest'));
}

test('the preview draws the PDF sharply for the screen, counts its pages and zooms by the buttons', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await goToLastStep(page);
  await next(page);
  const preview = previewPage(page);
  await expect(preview).toBeVisible({ timeout: 30_000 });
  await expect(preview.locator('ion-title')).toHaveText('Preview');
  await expectPreviewShown(page);
  await expect(preview.getByTestId('preview-progress')).toHaveCount(0);
  await expect(preview.getByTestId('page-count')).toHaveText('Pages: 1');
  await expect(preview.getByTestId('pdf-page-2')).toHaveCount(0);
  await expect(preview.getByTestId('preview-share')).toBeVisible();

  const drawn = await canvasInk(page, 1);
  // A blank canvas has no ink at all; the few lines of this résumé leave a little.
  expect(drawn.darkShare).toBeGreaterThan(0.002);
  expect(drawn.whiteShare).toBeGreaterThan(0.4);
  // One bitmap pixel per device pixel: the page as wide as the viewer, less its margins.
  expect(drawn.cssWidth).toBeCloseTo(393 - 16, 0);
  expect(Math.abs(drawn.bitmapWidth - drawn.cssWidth * pixelRatio)).toBeLessThanOrEqual(2);

  const firstPage = preview.getByTestId('pdf-page-1');
  await preview.getByTestId('zoom-in').click();
  await expect(preview.getByTestId('pdf-viewer')).toHaveAttribute('data-zoom', '1.5');
  await expect(firstPage).toHaveAttribute(
    'data-drawn-width',
    String(Math.floor(595.28 * ((377 * 1.5 * pixelRatio) / 595.28))),
  );
  const zoomed = await canvasInk(page, 1);
  expect(zoomed.cssWidth).toBeCloseTo(377 * 1.5, 0);
  expect(zoomed.darkShare).toBeGreaterThan(0.002);
  // Zoomed in, the page is wider than the viewer and scrolls sideways.
  const scroller = preview.locator('.pdf-viewer-scroller');
  expect(await scroller.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);

  for (let tap = 0; tap < 6; tap++) await preview.getByTestId('zoom-in').click({ force: true });
  await expect(preview.getByTestId('pdf-viewer')).toHaveAttribute('data-zoom', '4');
  await expect(preview.getByTestId('zoom-in')).toHaveAttribute('disabled', '');
  for (let tap = 0; tap < 5; tap++) await preview.getByTestId('zoom-out').click();
  await expect(preview.getByTestId('pdf-viewer')).toHaveAttribute('data-zoom', '0.75');
  await expect(firstPage).toHaveAttribute(
    'data-drawn-width',
    String(Math.floor(377 * 0.75 * pixelRatio)),
  );
});

test('two fingers spread on the page zoom it in', async ({ browser }) => {
  const context = await browser.newContext({
    ...phone,
    deviceScaleFactor: pixelRatio,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await openPreview(page);
  // A person pinches the page once they see it drawn and the screen has come to rest: the
  // page may be drawn while the screen still slides in, which takes no touches.
  await expect(previewPage(page).getByTestId('pdf-page-1')).toHaveAttribute(
    'data-drawn-width',
    String(Math.floor(377 * pixelRatio)),
  );
  await settle(page);
  const box = (await previewPage(page).locator('.pdf-viewer-scroller').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const session = await context.newCDPSession(page);
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (let spread = 50; spread <= 80; spread += 10) {
    // Fingers move a step every few frames, not all at once.
    await page.waitForTimeout(50);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(spread),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The fingers went from 80 to 160 pixels apart: twice the size.
  await expect(previewPage(page).getByTestId('pdf-viewer')).toHaveAttribute('data-zoom', '2');
  await expect(previewPage(page).getByTestId('pdf-page-1')).toHaveAttribute(
    'data-drawn-width',
    String(Math.floor(377 * 2 * pixelRatio)),
  );
  await context.close();
});

test('the first back asks for a rating and stays; the next one returns to step 6 of the same résumé', async ({
  page,
}) => {
  await openNewCurriculum(page);
  const key = await editorPage(page).getAttribute('data-curriculum-key');
  await goToLastStep(page);
  await next(page);
  await expectPreviewShown(page);
  expect(await showedPreference(page)).toBeNull();

  // The system back first; the arrow runs the same rule (see the screenshots below).
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('img')).toHaveAttribute('src', '/assets/review.png');
  expect(await showedPreference(page)).toBe('true');
  // The system back closes the dialog, not the screen.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dialog).toHaveCount(0);
  await expect(previewPage(page)).toBeVisible();

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expectStep(page, 6);
  await expect(currentPage(page, 'curriculum-steps')).toHaveAttribute('data-curriculum-key', key!);
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);

  // A new preview of the same résumé: leaving never asks again.
  await next(page);
  await expectPreviewShown(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expectStep(page, 6);
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
});

test('after the star, leaving never asks for a rating, also after a reload', async ({ page }) => {
  await openPreview(page);
  await previewPage(page).getByTestId('preview-star').click();
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  expect(await showedPreference(page)).toBe('true');
  await dialog.getByTestId('custom-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await previewPage(page).getByTestId('preview-back').click();
  await expectStep(page, 6);
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);

  // A new session on the same device: back to the résumé from home and build it again.
  await page.reload();
  await expect(currentPage(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
  await currentPage(page, 'home-screen').getByTestId('curriculum-title').first().click();
  await expect(editorPage(page)).toBeVisible();
  for (let step = 0; step < 6; step++) {
    await expectStep(page, step);
    await next(page);
  }
  await expectStep(page, 6);
  await next(page);
  await expectPreviewShown(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expectStep(page, 6);
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
});

test('a path whose file is gone keeps the progress indicator; saving it fails into "msgErrorSave"', async ({
  page,
}) => {
  // The folder the user would pick: a real directory of the browser's own.
  await page.addInitScript(() => {
    (
      window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }
    ).showDirectoryPicker = async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle('Chosen', { create: true });
  });
  // The interstitial before the preview gives the time to take the file away.
  await openNewCurriculum(page, { hooks: { ads: { fill: true, loadDelayMs: 100 } } });
  await goToLastStep(page);
  await next(page);
  const interstitial = page.getByTestId('test-interstitial');
  await expect(interstitial).toBeVisible({ timeout: 30_000 });
  const removed = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name.endsWith('.pdf')) names.push(name);
    }
    for (const name of names) await root.removeEntry(name);
    return names;
  });
  expect(removed).toHaveLength(1);
  await interstitial.getByRole('button', { name: 'Close test ad' }).click();

  const preview = previewPage(page);
  await expect(preview).toBeVisible();
  expect(await previewedPath(page)).toBe(`/${removed[0]}`);
  await expect(preview.getByTestId('preview-progress')).toBeVisible();
  // Long enough for a present file to have opened.
  await page.waitForTimeout(1500);
  await expect(preview.getByTestId('preview-progress')).toBeVisible();
  await expect(preview.getByTestId('pdf-viewer')).toHaveCount(0);
  await expect(preview.getByTestId('preview-share')).toHaveCount(0);

  await preview.getByTestId('preview-save').click();
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toContainText('Choose the folder on your device');
  await dialog.getByTestId('custom-dialog-confirm').click();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.custom-dialog-message')).toHaveText(
    'The PDF could not be saved. Please try again or choose another folder. You can also send us an error report.',
  );
});

test('screenshots of the preview with a one-page and a three-page résumé; zoomed in, a page far from the view gives its picture back', async ({
  page,
}) => {
  // Two previews, fourteen jobs typed and a zoomed scroll: a long road on a loaded machine.
  test.setTimeout(90_000);
  await openNewCurriculum(page);
  await goToLastStep(page);
  await next(page);
  await expectPreviewShown(page);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('preview-one-page.png') });
  await previewPage(page).getByTestId('preview-back').click();
  await page.getByTestId('custom-dialog-cancel').click();
  await previewPage(page).getByTestId('preview-back').click();
  await expectStep(page, 6);

  // Enough work experience to run over three pages.
  for (let step = 6; step > 3; step--) {
    await editorPage(page).getByTestId('step-previous').click();
    await expectStep(page, step - 1);
  }
  const duties =
    'Designed, built and ran services that thousands of people rely on every day, working ' +
    'closely with product, design and support to ship what matters, and mentored newcomers.';
  for (let job = 0; job < 14; job++) {
    if (job >= 2) await editorPage(page).getByTestId('experience-add').click();
    const entry = editorPage(page).getByTestId(`experience-${job}`);
    await entry.locator('[data-testid="field-cargo"] input').fill(`Engineer ${job + 1}`);
    await entry.locator('[data-testid="field-empresa"] input').fill('Northwind');
    await entry
      .locator('[data-testid="field-responsabilidades"] textarea')
      .fill(`${duties} ${duties} ${duties}`);
  }
  for (let step = 3; step < 6; step++) {
    await next(page);
    await expectStep(page, step + 1);
  }
  await next(page);
  await expectPreviewShown(page);
  await expect(previewPage(page).getByTestId('page-count')).toHaveText('Pages: 3');
  for (const pageNumber of [2, 3]) {
    await expect(previewPage(page).getByTestId(`pdf-page-${pageNumber}`)).toHaveAttribute(
      'data-drawn-width',
      /\d+/,
    );
  }
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('preview-three-pages.png') });
  await previewPage(page)
    .locator('.pdf-viewer-scroller')
    .evaluate((e) => e.scrollTo(0, 1200));
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('preview-three-pages-scrolled.png') });

  // Zoomed in fully and scrolled to the end, the first page is screens away: its bitmap goes.
  const preview = previewPage(page);
  const scroller = preview.locator('.pdf-viewer-scroller');
  const first = preview.getByTestId('pdf-page-1');
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  for (let tap = 0; tap < 4; tap++) await preview.getByTestId('zoom-in').tap();
  await expect(preview.getByTestId('pdf-viewer')).toHaveAttribute('data-zoom', '4');
  await expect(first).toHaveAttribute('data-drawn-width', String(Math.floor(377 * 4 * pixelRatio)));
  await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(first).not.toHaveAttribute('data-drawn-width');
  expect(await first.evaluate((canvas) => (canvas as HTMLCanvasElement).width)).toBe(0);
  await expect(preview.getByTestId('pdf-page-3')).toHaveAttribute(
    'data-drawn-width',
    String(Math.floor(377 * 4 * pixelRatio)),
  );
  // Back at the top it is drawn again, whole and sharp in view.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  await expect(first).toHaveAttribute('data-drawn-width', String(Math.floor(377 * 4 * pixelRatio)));
  const ink = await canvasInk(page, 1);
  expect(ink.bitmapWidth).toBe(Math.floor(377 * pixelRatio));
  expect(ink.darkShare).toBeGreaterThan(0.005);

  // Scrolled down through the text a third of a screen at a time, as a thumb does: no page in
  // view is ever without its picture, and at rest the sharp part covers the view and sits
  // exactly over the stretched picture.
  for (let step = 1; step <= 6; step++) {
    await scroller.evaluate((e) => e.scrollBy(0, e.clientHeight / 3));
    // A thumb's flick a quarter of a second apart.
    await page.waitForTimeout(250);
    expect(await pagesInViewWithoutPicture(page)).toEqual([]);
    await expect.poll(async () => (await sharpPartFit(page)).uncovered).toEqual([]);
    const fit = await sharpPartFit(page);
    expect(fit.inkShift.length).toBeGreaterThan(0);
    // The ink of the sharp part lies where the stretched picture has it, within one pixel of
    // the stretched picture (1.45 CSS pixels at this zoom; drawn that small, a line of text
    // snaps to its pixel rows).
    for (const shift of fit.inkShift) {
      expect(Math.abs(shift.x)).toBeLessThan(1.45);
      expect(Math.abs(shift.y)).toBeLessThan(1.45);
    }
    if (step === 3) {
      await settle(page);
      await page.screenshot({ path: test.info().outputPath('preview-4x-scrolled.png') });
    }
  }
});

/** The numbers of the pages that show in the viewer with no picture drawn. */
function pagesInViewWithoutPicture(page: Page): Promise<string[]> {
  return previewPage(page)
    .locator('.pdf-viewer-scroller')
    .evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll<HTMLCanvasElement>('canvas.pdf-page')]
        .filter((canvas) => {
          const box = canvas.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom && canvas.width === 0;
        })
        .map((canvas) => canvas.dataset.testid ?? '?');
    });
}

/**
 * For each page in view with a sharp part: where the view is not covered by it (CSS pixels),
 * and how far the centre of its ink lies from the centre of the ink of the page's stretched
 * picture over the same area.
 */
function sharpPartFit(page: Page) {
  return previewPage(page)
    .locator('.pdf-viewer-scroller')
    .evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      const uncovered: string[] = [];
      const inkShift: { x: number; y: number }[] = [];
      for (const frame of scroller.querySelectorAll<HTMLElement>('.pdf-page-frame')) {
        const pageBox = frame.getBoundingClientRect();
        const top = Math.max(pageBox.top, view.top);
        const bottom = Math.min(pageBox.bottom, view.bottom);
        if (bottom <= top) continue;
        const part = frame.querySelector<HTMLCanvasElement>('canvas.pdf-page-detail');
        const base = frame.querySelector<HTMLCanvasElement>('canvas.pdf-page');
        if (part === null || base === null) {
          uncovered.push(`${frame.querySelector('canvas')?.dataset.testid}: no sharp part`);
          continue;
        }
        const box = part.getBoundingClientRect();
        const left = Math.max(pageBox.left, view.left);
        const right = Math.min(pageBox.right, view.right);
        if (
          box.left > left + 0.5 ||
          box.right < right - 0.5 ||
          box.top > top + 0.5 ||
          box.bottom < bottom - 0.5
        )
          uncovered.push(
            `${base.dataset.testid}: ${JSON.stringify(box)} for ${left},${top} to ${right},${bottom}`,
          );
        // The centre of the dark pixels of a canvas whose centres lie in an area, in CSS pixels
        // on screen; darker pixels weigh more, so a blurred stroke counts as much as a sharp one.
        const inkCentre = (canvas: HTMLCanvasElement, area: DOMRect) => {
          const shown = canvas.getBoundingClientRect();
          const scale = canvas.width / shown.width;
          const x0 = Math.max(0, Math.floor((area.left - shown.left) * scale));
          const y0 = Math.max(0, Math.floor((area.top - shown.top) * scale));
          const w = Math.min(canvas.width - x0, Math.ceil(area.width * scale) + 2);
          const h = Math.min(canvas.height - y0, Math.ceil(area.height * scale) + 2);
          const { data } = canvas.getContext('2d')!.getImageData(x0, y0, w, h);
          let sumX = 0;
          let sumY = 0;
          let weight = 0;
          for (let i = 0; i < data.length; i += 4) {
            const pixel = i / 4;
            const x = shown.left + ((pixel % w) + x0 + 0.5) / scale;
            const y = shown.top + (Math.floor(pixel / w) + y0 + 0.5) / scale;
            if (x < area.left || x >= area.right || y < area.top || y >= area.bottom) continue;
            const dark = 765 - data[i]! - data[i + 1]! - data[i + 2]!;
            sumX += dark * x;
            sumY += dark * y;
            weight += dark;
          }
          return weight === 0 ? undefined : { x: sumX / weight, y: sumY / weight };
        };
        // Inside the sharp part and the view, away from edges that cut a stroke.
        const inner = new DOMRect(
          Math.max(box.left, left) + 4,
          Math.max(box.top, top) + 4,
          Math.min(box.right, right) - Math.max(box.left, left) - 8,
          Math.min(box.bottom, bottom) - Math.max(box.top, top) - 8,
        );
        // Between blank rows of the stretched picture, so that no line of text is cut in two.
        const blankRows = (() => {
          const shown = base.getBoundingClientRect();
          const scale = base.width / shown.width;
          const x0 = Math.floor((inner.left - shown.left) * scale);
          const y0 = Math.floor((inner.top - shown.top) * scale);
          const w = Math.ceil(inner.width * scale);
          const h = Math.min(base.height - y0, Math.ceil(inner.height * scale));
          const { data } = base.getContext('2d')!.getImageData(x0, y0, w, h);
          const rows: number[] = [];
          for (let row = 0; row < h; row++) {
            let dark = 0;
            for (let column = 0; column < w; column++) {
              const i = 4 * (row * w + column);
              dark = Math.max(dark, 765 - data[i]! - data[i + 1]! - data[i + 2]!);
            }
            // A row and its neighbours blank: the stretched picture blends each with the next.
            if (dark < 8) rows.push(shown.top + (y0 + row + 0.5) / scale);
          }
          return rows.filter(
            (y, index) => rows[index + 1] !== undefined && rows[index + 1]! - y < 2 / scale,
          );
        })();
        if (blankRows.length >= 2) {
          const from = blankRows[0]!;
          const to = blankRows.at(-1)!;
          if (to - from > 40) {
            inner.y = from;
            inner.height = to - from;
          }
        }
        const sharpInk = inkCentre(part, inner);
        const stretchedInk = inkCentre(base, inner);
        if (sharpInk !== undefined && stretchedInk !== undefined)
          inkShift.push({ x: sharpInk.x - stretchedInk.x, y: sharpInk.y - stretchedInk.y });
      }
      return { uncovered, inkShift };
    });
}
