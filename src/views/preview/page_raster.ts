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

/** A box on screen in CSS pixels, as `getBoundingClientRect` gives it. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a zoomed page drawn at full sharpness: the page's overlap with the viewer, grown by
 * `margin` of the viewer's size on every side so that a short scroll stays sharp. The rest of the
 * page shows its screen-wide picture stretched, so a page of up to 16 megapixels never needs a
 * bitmap of that size.
 */
export interface DetailRaster {
  /** Where the part sits on the page, in CSS pixels from the page's top left. */
  readonly cssLeft: number;
  readonly cssTop: number;
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** The part's bitmap, and its top left in the bitmap of the whole page at `scale`. */
  readonly pixelLeft: number;
  readonly pixelTop: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Device pixels per PDF point. */
  readonly scale: number;
}

/**
 * A short scroll stays sharp within this share of the view on each side; more would make each
 * sharp drawing, which the user waits for at every zoom step, cost more.
 */
export const detailMargin = 0.15;

/** The sharp part of a page laid out at `pageBox` seen through `view`, or none when out of it. */
export function detailRaster(
  page: PageSize,
  pageBox: ScreenBox,
  view: ScreenBox,
  pixelRatio: number,
  margin = detailMargin,
): DetailRaster | undefined {
  const grownLeft = view.left - view.width * margin;
  const grownTop = view.top - view.height * margin;
  const left = Math.max(pageBox.left, grownLeft) - pageBox.left;
  const top = Math.max(pageBox.top, grownTop) - pageBox.top;
  const right = Math.min(pageBox.left + pageBox.width, grownLeft + view.width * (1 + 2 * margin));
  const bottom = Math.min(pageBox.top + pageBox.height, grownTop + view.height * (1 + 2 * margin));
  if (right - pageBox.left <= left || bottom - pageBox.top <= top) return undefined;
  // Whole device pixels, so that the part lines up with the page's bitmap without seams.
  const pixelLeft = Math.floor(left * pixelRatio);
  const pixelTop = Math.floor(top * pixelRatio);
  const pixelWidth = Math.ceil((right - pageBox.left) * pixelRatio) - pixelLeft;
  const pixelHeight = Math.ceil((bottom - pageBox.top) * pixelRatio) - pixelTop;
  return {
    cssLeft: pixelLeft / pixelRatio,
    cssTop: pixelTop / pixelRatio,
    cssWidth: pixelWidth / pixelRatio,
    cssHeight: pixelHeight / pixelRatio,
    pixelLeft,
    pixelTop,
    pixelWidth,
    pixelHeight,
    scale: (pageBox.width * pixelRatio) / page.width,
  };
}

/** Whether `outer` already holds every device pixel of `inner` (both at one scale). */
export function coversDetail(outer: DetailRaster, inner: DetailRaster): boolean {
  return (
    Math.abs(outer.scale - inner.scale) < 1e-6 &&
    outer.pixelLeft <= inner.pixelLeft &&
    outer.pixelTop <= inner.pixelTop &&
    outer.pixelLeft + outer.pixelWidth >= inner.pixelLeft + inner.pixelWidth &&
    outer.pixelTop + outer.pixelHeight >= inner.pixelTop + inner.pixelHeight
  );
}

/** The width of the whole page's bitmap at `scale`: what a picture drawn at it is sharp for. */
export function drawnPageWidth(page: PageSize, scale: number): number {
  return Math.max(1, Math.floor(page.width * scale));
}

/**
 * What a zoomed page's sharp part needs next, given the part it has (drawn, or drawing) and the
 * view now: nothing while the part covers the view and its margin; the margin, in its own
 * time, once the view is covered; the view alone, at once, when the part no longer covers it
 * (after a zoom or a long scroll). The view alone is the smallest drawing that makes the page
 * sharp, so the user waits for no more pixels than they see.
 */
export type DetailStep =
  | { readonly kind: 'keep' }
  | { readonly kind: 'draw'; readonly raster: DetailRaster; readonly inView: boolean };

export function nextDetailStep(
  have: DetailRaster | undefined,
  view: DetailRaster,
  around: DetailRaster,
): DetailStep {
  if (have !== undefined && coversDetail(have, around)) return { kind: 'keep' };
  if (have !== undefined && coversDetail(have, view))
    return { kind: 'draw', raster: around, inView: false };
  return { kind: 'draw', raster: view, inView: true };
}

/**
 * Gives a canvas's bitmap back at once, taking it off the page first when `detach`: a canvas
 * only dropped keeps its pixels until it is collected, and a zoomed page's are megabytes.
 */
export function releaseBitmap(canvas: HTMLCanvasElement, detach = true): void {
  if (detach) canvas.remove();
  canvas.width = 0;
  canvas.height = 0;
}
