import PDFDocument from 'pdfkit';
import { layoutDocument } from './document_layout.ts';
import type { FlowDocument } from './flow_document.ts';
import type { FontSet } from './fonts.ts';
import { Painter } from './paint.ts';
import type { PdfWriter } from './pdf_writer.ts';
import type { PositionedDocument } from './positioned.ts';
import { concatBytes } from '../util/concat_bytes.ts';

/** Lays out and draws a document; the PDF's bytes. */
export function renderDocument(doc: FlowDocument, fonts: FontSet): Promise<Uint8Array> {
  return paintDocument(layoutDocument(doc, fonts), doc.creationDate, fonts);
}

/** Draws an already laid-out document. */
export function paintDocument(
  laidOut: PositionedDocument,
  creationDate: Date,
  fonts: FontSet,
): Promise<Uint8Array> {
  const first = laidOut.pages[0];
  const size: [number, number] = first ? [first.width, first.height] : [0, 0];
  // The base font is given at once so that the writer never loads its own standard font; the
  // fixed creation date also fixes the file identifier derived from it.
  const options = {
    font: fonts.base,
    size,
    margin: 0,
    autoFirstPage: false,
    info: { CreationDate: creationDate },
  };
  const writer = new PDFDocument(
    options as unknown as PDFKit.PDFDocumentOptions,
  ) as unknown as PdfWriter;
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    writer.on('data', (chunk) => chunks.push(chunk));
    writer.on('error', reject);
    writer.on('end', () => resolve(concatBytes(chunks)));
    try {
      const painter = new Painter(writer, fonts);
      for (const page of laidOut.pages) {
        writer.addPage({ size: [page.width, page.height], margin: 0 });
        painter.paintPage(page);
      }
      writer.end();
    } catch (error) {
      reject(error);
    }
  });
}
