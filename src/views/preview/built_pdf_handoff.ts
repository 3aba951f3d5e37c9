import { debugLog } from '../../util/debug_log.ts';
import { markWait } from '../../util/wait_marks.ts';
import { drawFirstPageEarly } from './early_first_page.ts';
import { openPdfDocument, type PdfDocument } from './pdf_document_loader.ts';

/** Space around the pages in the viewer, in CSS pixels; kept in step with pdf_viewer.css. */
export const viewerPagePadding = 8;

/**
 * The PDF the editor has just built, opened in the viewer library as soon as its bytes exist
 * and its first page drawn for the screen's width, so that the preview the editor opens next
 * shows it without reading back the file written for saving and sharing, and without waiting
 * for the viewer to start on it. Only the newest build is kept, until the preview takes it.
 */
export interface BuiltPdf {
  readonly document: Promise<PdfDocument>;
}

let handed: { readonly path: string; readonly built: BuiltPdf } | undefined;

/**
 * Starts opening `bytes` for the preview. The viewer library takes the buffer it is given
 * away to its worker, so it gets a copy: the caller still writes `bytes` to the file.
 */
export function openBuiltPdf(bytes: Uint8Array): BuiltPdf {
  const document = openPdfDocument(bytes.slice());
  document
    .then(async (opened) => {
      markWait('pdf-opened');
      const first = await opened.getPage(1);
      const viewerWidth = globalThis.document.documentElement.clientWidth;
      drawFirstPageEarly(first, viewerWidth - 2 * viewerPagePadding, window.devicePixelRatio || 1);
    })
    // The preview opens the file itself if this fails, and reports what fails then.
    .catch((error: unknown) => debugLog(`Early preview: ${String(error)}`));
  return { document };
}

/** Keeps `built`, written to `path`, for the preview; a build not taken is closed. */
export function handOverBuiltPdf(path: string, built: BuiltPdf): void {
  discardHandedPdf();
  handed = { path, built };
}

/** The document built for `path`, once; undefined for any other path. */
export function takeBuiltPdf(path: string): Promise<PdfDocument> | undefined {
  if (handed === undefined || handed.path !== path) return undefined;
  const { document } = handed.built;
  handed = undefined;
  return document;
}

/** Closes a build that no preview took, such as one whose file could not be written. */
export function discardBuiltPdf(built: BuiltPdf): void {
  built.document.then(
    (document) => void document.destroy(),
    () => undefined,
  );
}

function discardHandedPdf(): void {
  if (handed !== undefined) discardBuiltPdf(handed.built);
  handed = undefined;
}
