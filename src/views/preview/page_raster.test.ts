import { describe, expect, it } from 'vitest';
import { maxCanvasPixels, pageRaster } from './page_raster.ts';
import { clampZoom, maxZoom, minZoom, zoomedIn, zoomedOut } from './zoom_steps.ts';

const a4 = { width: 595.28, height: 841.89 };

describe('pageRaster', () => {
  it.each([
    // cssWidth, pixelRatio, pixelWidth
    [377, 1, 377],
    [377, 2.75, 1036],
    [754, 3, 2262],
  ])('an A4 page %d CSS pixels wide at ratio %d gets %d device pixels', (css, ratio, pixels) => {
    const raster = pageRaster(a4, css, ratio);
    expect(raster.pixelWidth).toBe(pixels);
    expect(raster.pixelHeight).toBe(Math.floor(a4.height * raster.scale));
    expect(raster.cssHeight).toBeCloseTo((css * a4.height) / a4.width, 6);
  });

  it('keeps the page shape and stays under the canvas limit when zoomed far in', () => {
    const raster = pageRaster(a4, 377 * 4, 3);
    expect(raster.pixelWidth * raster.pixelHeight).toBeLessThanOrEqual(maxCanvasPixels);
    expect(raster.pixelWidth / raster.pixelHeight).toBeCloseTo(a4.width / a4.height, 3);
    // On screen it is still as large as asked; only the bitmap is coarser.
    expect(raster.cssWidth).toBe(377 * 4);
  });
});

describe('zoom steps', () => {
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
    expect(clampZoom(1.7)).toBe(1.7);
  });
});
