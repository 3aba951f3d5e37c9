import type { Font } from 'fontkit';

/**
 * The part of the PDF writer's document that painting uses. The writer also takes parsed
 * fonts where its own typings only list file names and bytes, so painting goes through this
 * interface rather than those typings.
 */
export interface PdfWriter {
  addPage(options: { size: [number, number]; margin: number }): PdfWriter;
  font(font: Font): PdfWriter;
  fontSize(size: number): PdfWriter;
  fillColor(color: [number, number, number], opacity: number): PdfWriter;
  strokeColor(color: [number, number, number], opacity: number): PdfWriter;
  lineWidth(width: number): PdfWriter;
  text(
    text: string,
    x: number,
    y: number,
    options: { lineBreak: false; baseline: 'alphabetic' },
  ): PdfWriter;
  /** Raw content-stream operators, for what the writer has no call of its own. */
  addContent(operators: string): PdfWriter;
  rect(x: number, y: number, width: number, height: number): PdfWriter;
  roundedRect(x: number, y: number, width: number, height: number, radius: number): PdfWriter;
  circle(x: number, y: number, radius: number): PdfWriter;
  moveTo(x: number, y: number): PdfWriter;
  lineTo(x: number, y: number): PdfWriter;
  fill(): PdfWriter;
  stroke(): PdfWriter;
  clip(): PdfWriter;
  save(): PdfWriter;
  restore(): PdfWriter;
  openImage(bytes: Uint8Array): PdfImage;
  image(
    image: PdfImage,
    x: number,
    y: number,
    options: { cover: [number, number]; align: 'center'; valign: 'center' },
  ): PdfWriter;
  on(event: 'data', listener: (chunk: Uint8Array) => void): PdfWriter;
  on(event: 'end', listener: () => void): PdfWriter;
  on(event: 'error', listener: (error: unknown) => void): PdfWriter;
  end(): void;
}

/** An image the writer has decoded; drawing it again reuses the embedded copy. */
export interface PdfImage {
  readonly width: number;
  readonly height: number;
}
