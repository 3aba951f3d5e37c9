import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

/**
 * Opens a PDF from its bytes. The viewer library is fetched on the first call only, so
 * screens other than the preview never download it.
 */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs.getDocument({ data: bytes }).promise;
}

/** Every page of the document, in order. */
export async function loadPages(document: PdfDocument): Promise<PdfPage[]> {
  return Promise.all(
    Array.from({ length: document.numPages }, (_unused, index) => document.getPage(index + 1)),
  );
}
