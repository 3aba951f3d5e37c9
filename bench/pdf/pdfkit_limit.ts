import PDFDocument from 'pdfkit';
import type { Curriculo } from '../../src/models/Curriculo.ts';
import { translateEnglish } from './english_labels.ts';
import { layOutFixed, type FixedLayout, type FixedMark } from './fixed_layout.ts';
import { black, pageHeight, pageWidth, ruleThickness } from './layout_one_style.ts';
import { listPrintedBlocks } from './printed_resume.ts';
import { parsedFonts, registerResumeFonts } from './resume_fonts.ts';

/** Everything the limit may do before the clock starts: all measuring and line breaking. */
export function prepareLimit(curriculo: Curriculo): FixedLayout {
  return layOutFixed(listPrintedBlocks(curriculo, translateEnglish));
}

/**
 * The least any builder on pdfkit has to do for this document: make it, embed the two fonts
 * (parsed once per process) and draw every mark where the preparation put it.
 */
export function drawLimit(layout: FixedLayout): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: [pageWidth, pageHeight],
      margin: 0,
      autoFirstPage: false,
      font: parsedFonts.regular,
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    doc.on('error', reject);
    registerResumeFonts(doc);
    for (const marks of layout) {
      doc.addPage();
      for (const mark of marks) drawMark(doc, mark);
    }
    doc.end();
  });
}

function drawMark(doc: PDFKit.PDFDocument, mark: FixedMark): void {
  switch (mark.kind) {
    case 'text':
      doc
        .font(mark.font)
        .fontSize(mark.size)
        .fillColor(mark.color)
        .text(mark.text, mark.x, mark.y, { lineBreak: false });
      return;
    case 'rule':
      doc.rect(mark.x, mark.y, mark.width, ruleThickness).fill(black);
      return;
    case 'dot': {
      const radius = mark.diameter / 2;
      doc.circle(mark.x + radius, mark.y + radius, radius).fill(mark.color);
      return;
    }
  }
}
