import { markWait } from '../../util/wait_marks.ts';
import { openPdfDocument } from './pdf_document_loader.ts';

/**
 * Draws the first page of `bytes` once, off screen, in idle moments (`pause` before each step,
 * which may throw to stop), so that the viewer's drawing code has run before the user's first
 * preview: a first drawing costs about twice what a later one does. Nothing is shown or kept.
 */
export async function warmPdfDrawing(
  bytes: Uint8Array,
  pause: () => Promise<void>,
  pixelRatio: number,
): Promise<void> {
  await pause();
  const document = await openPdfDocument(bytes);
  const canvas = globalThis.document.createElement('canvas');
  try {
    const page = await document.getPage(1);
    await pause();
    // The scale a phone's preview draws at, so that the same paths of the drawing code run.
    const viewport = page.getViewport({ scale: pixelRatio * 0.6 });
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport }).promise;
    markWait('viewer-warmed');
  } finally {
    canvas.width = 0;
    void document.destroy();
  }
}
