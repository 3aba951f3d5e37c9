import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';

function assetPath(name: string): string {
  return fileURLToPath(new URL(`../../public/assets/fonts/${name}`, import.meta.url));
}

/** The two text fonts the résumé page uses, as the app ships them. */
export const regularFontPath = assetPath('NotoSerif-Regular.ttf');
export const boldFontPath = assetPath('NotoSerif-Bold.ttf');

export type FontName = 'regular' | 'bold';

/** pdfkit's own font source type; it also takes a parsed font, which its types do not say. */
export type PdfkitFontSource = string;

export class NotASingleFontError extends Error {
  override readonly name = 'NotASingleFontError';
  constructor(readonly path: string) {
    super(`${path} holds a font collection, not one font.`);
  }
}

function parseFont(path: string): PdfkitFontSource {
  const font = fontkit.create(readFileSync(path));
  if (!('layout' in font)) throw new NotASingleFontError(path);
  // pdfkit uses any object with a `layout` method as an already parsed font, which spares
  // it from parsing the file again for every document.
  return font as unknown as PdfkitFontSource;
}

/** Parsed once per process, like an app that keeps its fonts between two exports. */
export const parsedFonts: Record<FontName, PdfkitFontSource> = {
  regular: parseFont(regularFontPath),
  bold: parseFont(boldFontPath),
};

export function registerResumeFonts(doc: PDFKit.PDFDocument): void {
  doc.registerFont('regular', parsedFonts.regular);
  doc.registerFont('bold', parsedFonts.bold);
}
