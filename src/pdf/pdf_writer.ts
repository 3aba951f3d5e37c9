import type { Font } from 'fontkit';

/**
 * The part of the PDF writer's document that painting uses. The writer also takes parsed
 * fonts where its own typings only list file names and bytes, so painting goes through this
 * interface rather than those typings.
 */
export interface PdfWriter {
  addPage(options: { size: [number, number]; margin: number }): PdfWriter;
  /** Chooses the font; the first time, it also makes the font's embedded subset. */
  font(font: Font): PdfWriter;
  /** The embedded font of the font chosen last. */
  readonly _font: EmbeddedFont;
  /** The page being drawn; its font resources name the fonts its text uses. */
  readonly page: { readonly fonts: Record<string, unknown> };
  fillColor(color: [number, number, number], opacity: number): PdfWriter;
  strokeColor(color: [number, number, number], opacity: number): PdfWriter;
  lineWidth(width: number): PdfWriter;
  /** Raw content-stream operators, for what the writer has no call of its own. */
  addContent(operators: string): PdfWriter;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): PdfWriter;
  rect(x: number, y: number, width: number, height: number): PdfWriter;
  roundedRect(x: number, y: number, width: number, height: number, radius: number): PdfWriter;
  circle(x: number, y: number, radius: number): PdfWriter;
  moveTo(x: number, y: number): PdfWriter;
  lineTo(x: number, y: number): PdfWriter;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): PdfWriter;
  bezierCurveTo(
    cp1x: number,
    cp1y: number,
    cp2x: number,
    cp2y: number,
    x: number,
    y: number,
  ): PdfWriter;
  closePath(): PdfWriter;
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

/**
 * A font as the writer embeds it: a subset of the glyphs used, their widths and the characters
 * each stands for. Whoever shows a glyph registers it here, or the glyph is missing from the
 * subset, drawn with a wrong width, or lost to text extraction.
 */
export interface EmbeddedFont {
  /** The font's resource name in the page's content. */
  readonly id: string;
  readonly subset: {
    /** The glyph's number in the subset, adding it on first use. */
    includeGlyph(glyphId: number): number;
    /** By subset glyph number: the font's glyph id. A glyph may be in it more than once. */
    readonly glyphs: number[];
  };
  /** By subset glyph number: advance in thousandths of the font size. */
  readonly widths: (number | undefined)[];
  /** By subset glyph number: the code points the text layer maps the glyph back to. */
  readonly unicode: (readonly number[] | undefined)[];
  /** The font's object, for the resources of a page that uses it. */
  ref(): unknown;
}
