import type { PDFDocumentProxy, PDFPageProxy, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

interface PdfViewerLibrary {
  readonly pdfjs: typeof import('pdfjs-dist');
  /** One worker for the app's life: starting one costs more than reading a résumé's PDF. */
  readonly worker: PDFWorker;
}

let library: Promise<PdfViewerLibrary> | undefined;

/**
 * The viewer library and its started worker, fetched on the first call only, so that screens
 * other than the preview never download it.
 */
function pdfViewerLibrary(): Promise<PdfViewerLibrary> {
  library ??= (async () => {
    const pdfjs = await import('pdfjs-dist');
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    const worker = new pdfjs.PDFWorker();
    await worker.promise;
    return { pdfjs, worker };
  })().catch((error: unknown) => {
    // The next preview tries again instead of failing for the rest of the session.
    library = undefined;
    throw error;
  });
  return library;
}

/** Fetches the viewer and starts its worker ahead of the first preview. */
export async function warmPdfViewer(): Promise<void> {
  await pdfViewerLibrary();
}

/** Opens a PDF from its bytes. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  const { pdfjs, worker } = await pdfViewerLibrary();
  // Our own PDFs need no script evaluation; the app's content policy allows none.
  return pdfjs.getDocument({ data: bytes, worker, isEvalSupported: false }).promise;
}

/**
 * The document's pages in order: the first as soon as it is ready, then all of them, so that
 * the preview can draw the first page while the others are still being read.
 */
export async function loadPages(
  document: PdfDocument,
  onFirst: (first: PdfPage) => void,
): Promise<PdfPage[]> {
  const first = await document.getPage(1);
  onFirst(first);
  const rest = await Promise.all(
    Array.from({ length: document.numPages - 1 }, (_unused, index) => document.getPage(index + 2)),
  );
  return [first, ...rest];
}
