import { expect, test, type Page } from '@playwright/test';
import { currentPage, settle } from './app_driver.ts';
import { expectStep, goToLastStep, next, openNewCurriculum } from './editor_driver.ts';
import { expectPreviewShown, previewPage } from './preview_driver.ts';

const pixelRatio = 2.75;
test.use({
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: pixelRatio,
  hasTouch: true,
  locale: 'en-US',
});

async function openPreview(page: Page): Promise<void> {
  await openNewCurriculum(page);
  await goToLastStep(page);
  await next(page);
  await expectPreviewShown(page);
}

function rateDialog(page: Page) {
  return page.getByTestId('custom-dialog').filter({ hasText: 'Rate the app' });
}

test("the browser's own back asks for a rating first, closes the dialog next, then leaves", async ({
  page,
}) => {
  await openPreview(page);
  const previewUrl = page.url();

  await page.goBack();
  await expect(rateDialog(page)).toBeVisible();
  await expect(previewPage(page)).toBeVisible();
  // The step back was undone: a reload or a forward from here would still be the preview.
  expect(page.url()).toBe(previewUrl);

  // With the dialog open (its opening zoom run out), back closes it and keeps the screen, as
  // the system back does.
  await settle(page);
  await page.goBack();
  await expect(rateDialog(page)).toHaveCount(0);
  await expect(previewPage(page)).toBeVisible();
  expect(page.url()).toBe(previewUrl);

  await page.goBack();
  await expectStep(page, 6);
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toMatch(/^\/curriculum\/\d+$/);

  // Asked once: the next preview is left by the first browser back.
  await next(page);
  await expectPreviewShown(page);
  await page.goBack();
  await expectStep(page, 6);
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
});

/** Every canvas in the page: its bitmap size and where it is on screen. */
async function canvases(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('canvas')].map((canvas) => {
      const box = canvas.getBoundingClientRect();
      return { width: canvas.width, height: canvas.height, top: box.top, bottom: box.bottom };
    }),
  );
}

test('zoomed in fully, only the part in view is drawn sharp, over the stretched page', async ({
  page,
}) => {
  await openPreview(page);
  const preview = previewPage(page);
  const viewer = preview.getByTestId('pdf-viewer');
  for (const zoom of [1.5, 2, 3, 4]) {
    await preview.getByTestId('zoom-in').tap();
    await expect(viewer).toHaveAttribute('data-zoom', String(zoom));
  }
  const firstPage = preview.getByTestId('pdf-page-1');
  // Sharp for the page's full width on screen: 377 CSS pixels four times, in device pixels.
  await expect(firstPage).toHaveAttribute('data-drawn-width', String(Math.floor(377 * 4 * 2.75)));
  // A whole page that large would take 4147 × 5865 pixels; no bitmap comes near a screenful
  // and a half each way, and the page's own picture stays as wide as the viewer.
  const scroller = (await preview.locator('.pdf-viewer-scroller').boundingBox())!;
  const viewPixels = scroller.width * scroller.height * pixelRatio ** 2;
  const drawn = await canvases(page);
  expect(drawn.length).toBeGreaterThanOrEqual(2);
  for (const canvas of drawn)
    expect(canvas.width * canvas.height).toBeLessThanOrEqual(viewPixels * 2.3);
  expect(await firstPage.evaluate((canvas) => (canvas as HTMLCanvasElement).width)).toBe(
    Math.floor(377 * pixelRatio),
  );
  // The sharp part holds ink where the text is: the name and the headings at the top left.
  await preview.locator('.pdf-viewer-scroller').evaluate((element) => element.scrollTo(0, 0));
  const detail = preview.locator('.pdf-page-detail');
  await expect
    .poll(() => detail.evaluate((element) => (element as HTMLElement).style.top))
    .toBe('0%');
  const ink = await detail.evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! + data[i + 1]! + data[i + 2]! < 240) dark++;
    return dark;
  });
  expect(ink).toBeGreaterThan(0);

  // A scroll far down draws the part now in view and gives the old one back.
  await preview.locator('.pdf-viewer-scroller').evaluate((element) => element.scrollBy(0, 1800));
  await expect
    .poll(() => detail.evaluate((element) => (element as HTMLElement).style.top))
    .not.toBe('0%');
  await expect
    .poll(async () => (await canvases(page)).filter((canvas) => canvas.width > 1200).length)
    .toBe(1);
  const moved = await canvases(page);
  const sharp = moved.find((canvas) => canvas.width > 1200 && canvas.width < 4000)!;
  expect(sharp.top).toBeLessThanOrEqual(scroller.y);
  // Down to the view's bottom, or to the page's end where that comes first.
  const pageBottom = (await firstPage.boundingBox())!.y + (await firstPage.boundingBox())!.height;
  expect(sharp.bottom).toBeGreaterThanOrEqual(
    Math.min(scroller.y + scroller.height, pageBottom) - 1,
  );
});

for (const [locale, pageCount, language] of [
  ['en-US', 'Pages: 1', 'en'],
  ['de-DE', 'Seiten: 1', 'de'],
] as const) {
  for (const viewport of [
    { width: 393, height: 851, name: 'portrait' },
    { width: 851, height: 393, name: 'landscape' },
  ]) {
    test.describe(`${language}, ${viewport.name}`, () => {
      test.use({ locale, viewport: { width: viewport.width, height: viewport.height } });

      test('the page count and zoom buttons sit in a bar of their own under the pages', async ({
        page,
      }) => {
        await openPreview(page);
        const preview = previewPage(page);
        await expect(preview.getByTestId('page-count')).toHaveText(pageCount);
        // The pages may be there while the screen still slides in: boxes read one after the
        // other would come from different frames of the slide.
        await settle(page);
        const pages = (await preview.locator('.pdf-viewer-scroller').boundingBox())!;
        const bar = (await preview.getByTestId('pdf-viewer-controls').boundingBox())!;
        const share = (await preview.getByTestId('preview-share').boundingBox())!;
        // Under the pages' scroll area and above the share button, never over a page (boxes
        // laid out at fractional positions may meet within a pixel).
        expect(bar.y).toBeGreaterThanOrEqual(pages.y + pages.height - 1);
        expect(share.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
        for (const id of ['zoom-in', 'zoom-out']) {
          const button = (await preview.getByTestId(id).boundingBox())!;
          expect(button.y).toBeGreaterThanOrEqual(bar.y - 0.5);
          expect(button.y + button.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
        }
        // Zoomed in, the page scrolled to its end is still shown whole above the bar.
        await preview.getByTestId('zoom-in').tap();
        await preview.getByTestId('zoom-in').tap();
        await preview
          .locator('.pdf-viewer-scroller')
          .evaluate((element) => element.scrollTo(element.scrollWidth, element.scrollHeight));
        await expect(preview.getByTestId('pdf-page-1')).toHaveAttribute(
          'data-drawn-width',
          String(Math.floor((viewport.width - 16) * 2 * pixelRatio)),
        );
        const lastPage = (await preview.getByTestId('pdf-page-1').boundingBox())!;
        expect(lastPage.y + lastPage.height).toBeLessThanOrEqual(bar.y + 0.5);
        // The top left, where the name is, drawn sharp again after the scroll.
        const scroller = preview.locator('.pdf-viewer-scroller');
        await scroller.evaluate((element) => element.scrollTo(0, 0));
        await expect
          .poll(() =>
            preview
              .locator('.pdf-page-detail')
              .evaluate((element) => (element as HTMLElement).style.top),
          )
          .toBe('0%');
        await settle(page);
        await page.screenshot({
          path: test.info().outputPath(`preview-${language}-${viewport.name}-zoomed.png`),
        });
        // And at the largest zoom, sharp at the top left again.
        await preview.getByTestId('zoom-in').tap();
        await preview.getByTestId('zoom-in').tap();
        await expect(preview.getByTestId('pdf-viewer')).toHaveAttribute('data-zoom', '4');
        await scroller.evaluate((element) => element.scrollTo(0, 0));
        await expect(preview.getByTestId('pdf-page-1')).toHaveAttribute(
          'data-drawn-width',
          String(Math.floor((viewport.width - 16) * 4 * pixelRatio)),
        );
        await expect
          .poll(() =>
            preview
              .locator('.pdf-page-detail')
              .evaluate((element) => [element.style.left, element.style.top]),
          )
          .toEqual(['0%', '0%']);
        await settle(page);
        await page.screenshot({
          path: test.info().outputPath(`preview-${language}-${viewport.name}-4x.png`),
        });
        for (let tap = 0; tap < 4; tap++) await preview.getByTestId('zoom-out').tap();
        await expect(preview.getByTestId('pdf-viewer')).toHaveAttribute('data-zoom', '1');
        await scroller.evaluate((element) => element.scrollTo(0, 0));
        await settle(page);
        await page.screenshot({
          path: test.info().outputPath(`preview-${language}-${viewport.name}.png`),
        });
        await expect(currentPage(page, 'view-curriculum')).toBeVisible();
      });
    });
  }
}
