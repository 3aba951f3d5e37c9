import { markWait } from '../../util/wait_marks.ts';
import type { PdfPage } from './pdf_document_loader.ts';
import { pageRaster } from './page_raster.ts';
import { hurryRender } from './hurried_render.ts';

/** A first page's picture drawn before its viewer was there. */
interface EarlyPicture {
  readonly canvas: Promise<HTMLCanvasElement | undefined>;
  /** Until a viewer waits for it, the drawing shares the frames with the screen coming in. */
  hurry(): void;
}

/** Pictures of first pages drawn before their viewer was there, by page. */
const pictures = new WeakMap<PdfPage, EarlyPicture>();

/**
 * Starts drawing `page` as a viewer `cssWidth` wide will show it at first, so that the drawing
 * (and pdf.js's reading of the page and its fonts in its worker) runs while the preview screen
 * is still coming in.
 */
export function drawFirstPageEarly(page: PdfPage, cssWidth: number, pixelRatio: number): void {
  const points = page.getViewport({ scale: 1 });
  const raster = pageRaster({ width: points.width, height: points.height }, cssWidth, pixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = raster.pixelWidth;
  canvas.height = raster.pixelHeight;
  const task = page.render({ canvas, viewport: page.getViewport({ scale: raster.scale }) });
  pictures.set(page, {
    canvas: task.promise.then(
      () => {
        markWait('early-page-1-drawn');
        return canvas;
      },
      () => {
        // The document was closed before its preview came: the picture is no use to anyone.
        canvas.width = 0;
        return undefined;
      },
    ),
    hurry: () => void hurryRender(task),
  });
}

/**
 * The picture drawn early for `page`, once, when it has exactly the size the viewer wants;
 * waits for a drawing still running. Undefined when none was drawn or the size differs (the
 * viewer turned out narrower or wider than the screen was taken for).
 */
export async function takeEarlyPicture(
  page: PdfPage,
  pixelWidth: number,
  pixelHeight: number,
): Promise<HTMLCanvasElement | undefined> {
  const picture = pictures.get(page);
  if (picture === undefined) return undefined;
  pictures.delete(page);
  picture.hurry();
  const canvas = await picture.canvas;
  if (canvas === undefined) return undefined;
  if (canvas.width === pixelWidth && canvas.height === pixelHeight) return canvas;
  canvas.width = 0;
  return undefined;
}
