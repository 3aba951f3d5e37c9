/** A page's size in PDF points (1/72 inch). */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** Where a page goes on screen (CSS pixels) and the bitmap drawn for it (device pixels). */
export interface PageRaster {
  readonly cssWidth: number;
  readonly cssHeight: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Device pixels per PDF point: the scale pdf.js draws the page at. */
  readonly scale: number;
}

/**
 * Browsers refuse (or silently blank) canvases much above 16 megapixels; a page zoomed far in
 * on a dense screen is drawn a little softer instead.
 */
export const maxCanvasPixels = 4096 * 4096;

/** The bitmap for a page shown `cssWidth` wide on a screen with `pixelRatio` device pixels per CSS pixel. */
export function pageRaster(page: PageSize, cssWidth: number, pixelRatio: number): PageRaster {
  const cssHeight = (cssWidth * page.height) / page.width;
  const wanted = (cssWidth * pixelRatio) / page.width;
  const limit = Math.sqrt(maxCanvasPixels / (page.width * page.height));
  const scale = Math.min(wanted, limit);
  return {
    cssWidth,
    cssHeight,
    pixelWidth: Math.max(1, Math.floor(page.width * scale)),
    pixelHeight: Math.max(1, Math.floor(page.height * scale)),
    scale,
  };
}
