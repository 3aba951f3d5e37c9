/*
 * Checks the arithmetic behind drawing a PDF page with plain boxes and numbers, so no canvas or
 * rendered page is needed. The cases go from the whole page's bitmap to the sharp part over it,
 * then to the choice of the next drawing, and end with the zoom steps. Parts made by detailRaster
 * are fed into coversDetail and nextDetailStep, so a change in its rounding or clipping can also
 * fail the later groups.
 */
import { describe, expect, it } from 'vitest';
import {
  coversDetail,
  detailMargin,
  detailRaster,
  drawnPageWidth,
  maxCanvasPixels,
  nextDetailStep,
  pageRaster,
} from './page_raster.ts';
import { clampZoom, maxZoom, minZoom, zoomedIn, zoomedOut } from './zoom_steps.ts';

const a4 = { width: 595.28, height: 841.89 };

describe('pageRaster', () => {
  it.each([
    // cssWidth, pixelRatio, pixelWidth
    [377, 1, 377],
    [377, 2.75, 1036],
    [754, 3, 2262],
  ])('an A4 page %d CSS pixels wide at ratio %d gets %d device pixels', (css, ratio, pixels) => {
    // Bitmap sizes round down: 377 × 2.75 is 1036.75, which gives 1036 pixels.
    const raster = pageRaster(a4, css, ratio);
    expect(raster.pixelWidth).toBe(pixels);
    expect(raster.pixelHeight).toBe(Math.floor(a4.height * raster.scale));
    expect(raster.cssHeight).toBeCloseTo((css * a4.height) / a4.width, 6);
  });

  it('keeps the page shape and stays under the canvas limit when zoomed far in', () => {
    // Full sharpness would take 4524 pixels across, about 28.9 million in all, so the limit on the
    // scale wins and the bitmap comes out about 3444 wide.
    const raster = pageRaster(a4, 377 * 4, 3);
    expect(raster.pixelWidth * raster.pixelHeight).toBeLessThanOrEqual(maxCanvasPixels);
    expect(raster.pixelWidth / raster.pixelHeight).toBeCloseTo(a4.width / a4.height, 3);
    // On screen it is still as large as asked; only the bitmap is coarser.
    expect(raster.cssWidth).toBe(377 * 4);
  });
});

describe('detailRaster', () => {
  // The viewer of a 393 × 851 phone, and an A4 page at four times its width in it.
  const view = { left: 0, top: 100, width: 393, height: 600 };
  const zoomedPage = { width: 377 * 4, height: (377 * 4 * a4.height) / a4.width };

  it('draws only the view and a quarter of it around, at full sharpness, however large the page', () => {
    // The negative offsets put the view's top left corner 500 CSS pixels across the page and 1000
    // down it.
    const pageBox = { ...zoomedPage, left: -500, top: -900 };
    const part = detailRaster(a4, pageBox, view, 3, 0.25)!;
    expect(part.scale).toBeCloseTo((377 * 4 * 3) / a4.width, 9);
    // From a quarter of the view left of and above it to a quarter right of and below it.
    expect(part.cssLeft).toBeCloseTo(500 - 393 / 4, 0);
    expect(part.cssTop).toBeCloseTo(900 + 100 - 150, 0);
    // The left edge rounds down and the right edge up, so the part never falls short of the grown
    // view: 2974 − 1205 = 1769 pixels.
    expect(part.pixelWidth).toBe(Math.ceil((500 + 393 * 1.25) * 3) - Math.floor((500 - 98.25) * 3));
    expect(part.pixelHeight).toBe(Math.ceil(1750 * 3) - Math.floor(850 * 3));
    // A screenful and a half each way: a small fraction of the 28 megapixels of the page.
    expect(part.pixelWidth * part.pixelHeight).toBeLessThan(393 * 1.5 * 600 * 1.5 * 9 + 4000);
    expect(drawnPageWidth(a4, part.scale)).toBe(377 * 4 * 3);
  });

  it('grows the view by the default margin on every side', () => {
    const pageBox = { ...zoomedPage, left: -500, top: -900 };
    const part = detailRaster(a4, pageBox, view, 1)!;
    expect(part.cssLeft).toBeCloseTo(500 - 393 * detailMargin, 0);
    expect(part.cssWidth).toBeCloseTo(393 * (1 + 2 * detailMargin), 0);
    expect(part.cssHeight).toBeCloseTo(600 * (1 + 2 * detailMargin), 0);
  });

  // The first two pages end or start exactly on the edge of the grown view, 150 pixels beyond the
  // view itself: touching without overlapping counts as out of view. The third clears its edge, at
  // 491.25, by 0.75.
  it.each([
    // what part of the page is in view, the page's left and top
    ['above the view', 0, 100 - 150 - zoomedPage.height],
    ['below the view', 0, 100 + 600 + 150],
    ['right of the view', 393 + 99, 0],
  ])('draws nothing for a page %s', (_where, left, top) => {
    expect(detailRaster(a4, { ...zoomedPage, left, top }, view, 3, 0.25)).toBeUndefined();
  });

  it('keeps to the page where the page ends inside the view, on whole device pixels', () => {
    const pageBox = { ...zoomedPage, left: 8.4, top: 300.2 };
    const part = detailRaster(a4, pageBox, view, 2.75, 0.25)!;
    expect(part.pixelLeft).toBe(0);
    expect(part.pixelTop).toBe(0);
    // The right edge is 482.85 CSS pixels into the page, or 1327.84 device pixels; it rounds up to
    // 1328, and the CSS width is derived back from that.
    expect(part.cssWidth).toBeCloseTo(Math.ceil((393 * 1.25 - 8.4) * 2.75) / 2.75, 9);
    expect(part.cssHeight).toBeCloseTo(Math.ceil((850 - 300.2) * 2.75) / 2.75, 9);
  });

  it('a part drawn for a view still covers the view after a short scroll, not after a long one', () => {
    const pageBox = { ...zoomedPage, left: -500, top: -900 };
    // This part spans 850 to 1750 down the page. The nearby view needs 1060 to 1660, which fits;
    // the far one needs 1300 to 1900, which runs past the end.
    const drawn = detailRaster(a4, pageBox, view, 3, 0.25)!;
    const nearby = detailRaster(a4, { ...pageBox, top: -960 }, view, 3, 0)!;
    const far = detailRaster(a4, { ...pageBox, top: -1200 }, view, 3, 0)!;
    expect(coversDetail(drawn, nearby)).toBe(true);
    expect(coversDetail(drawn, far)).toBe(false);
    // Left and top are unchanged, so the pixel box still lies within the drawn part; the scale
    // comparison alone must reject it.
    const zoomedFurther = detailRaster(
      a4,
      { ...pageBox, width: pageBox.width * 1.01 },
      view,
      3,
      0,
    )!;
    expect(coversDetail(drawn, zoomedFurther)).toBe(false);
  });
});

describe('nextDetailStep', () => {
  const view = { left: 0, top: 100, width: 393, height: 600 };
  const zoomedPage = { width: 377 * 4, height: (377 * 4 * a4.height) / a4.width };
  // A given width changes the scale but not the height, which is enough here because detailRaster
  // takes the scale from the width alone.
  const at = (top: number, width = zoomedPage.width) => ({
    ...zoomedPage,
    width,
    left: -500,
    top,
  });
  const inView = (top: number, width?: number) => detailRaster(a4, at(top, width), view, 2.75, 0)!;
  const around = (top: number, width?: number) =>
    detailRaster(a4, at(top, width), view, 2.75, detailMargin)!;

  // In the short scroll row the drawn part reaches from 910 to 1690 down the page. The view now
  // needs 1060 to 1660, which is covered, but its margin reaches 1750, so the margin is due.
  it.each([
    // what is drawn (or drawing), where the page is now, what comes next
    ['nothing yet', undefined, -900, 'the view, at once'],
    ['the view', inView(-900), -900, 'the margin, in its turn'],
    ['the view and its margin', around(-900), -900, 'nothing'],
    [
      'the view and its margin, before a short scroll',
      around(-900),
      -960,
      'the margin, in its turn',
    ],
    ['the view, before a long scroll', inView(-900), -1500, 'the view, at once'],
    [
      'the view and its margin, one zoom step before',
      around(-900, 377 * 3),
      -900,
      'the view, at once',
    ],
  ])('with %s drawn, it draws %s', (_what, have, top, next) => {
    const step = nextDetailStep(have, inView(top), around(top));
    const named =
      step.kind === 'keep'
        ? 'nothing'
        : step.inView
          ? 'the view, at once'
          : 'the margin, in its turn';
    expect(named).toBe(next);
    if (step.kind === 'draw') expect(step.raster).toEqual(step.inView ? inView(top) : around(top));
  });

  it('draws no more pixels than the view for the part the user waits for', () => {
    const step = nextDetailStep(undefined, inView(-900), around(-900));
    // A 'keep' step would make this expression false and fail the comparison. The view starts on
    // whole device pixels (1375 and 2750), so rounding up its size alone gives the exact count.
    expect(step.kind === 'draw' && step.raster.pixelWidth * step.raster.pixelHeight).toBe(
      Math.ceil(393 * 2.75) * Math.ceil(600 * 2.75),
    );
  });
});

describe('zoom steps', () => {
  // At 0.995 the steps are those of 1, so a zoom a hair below a step doesn't spend a press on
  // reaching it. At either end, the button leading further out of range leaves the zoom where it
  // is.
  it.each([
    [1, 1.5, 0.75],
    [1.2, 1.5, 1],
    [0.995, 1.5, 0.75],
    [maxZoom, maxZoom, 3],
    [minZoom, 0.75, minZoom],
  ])('from %d the buttons go to %d (in) and %d (out)', (zoom, inward, outward) => {
    expect(zoomedIn(zoom)).toBe(inward);
    expect(zoomedOut(zoom)).toBe(outward);
  });

  it('a pinch is held between the smallest and the largest step', () => {
    expect(clampZoom(9)).toBe(maxZoom);
    expect(clampZoom(0.1)).toBe(minZoom);
    // A pinch may rest between the button steps: 1.7 is kept, not rounded to a step.
    expect(clampZoom(1.7)).toBe(1.7);
  });
});
