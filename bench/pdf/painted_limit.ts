import type { Curriculo } from '../../src/models/Curriculo.ts';
import { layoutDocument, paintDocument } from '../../src/pdf/index.ts';
import type { Translate } from '../../src/services/pdf_services/content_rules.ts';
import type { PdfEnvironment } from '../../src/services/pdf_services/pdf_environment.ts';
import { PDFServices } from '../../src/services/pdf_services/pdf_services.ts';

/**
 * The least any builder on pdfkit does for this document: before the clock, our builder lays
 * the résumé out (every glyph shaped and placed); on the clock, pdfkit draws those glyphs at
 * their fixed positions, embeds the font subsets and writes the file. A build of the same
 * résumé does this and its layout, so the builder can never be faster than this.
 */
export async function prepareLimit(
  environment: PdfEnvironment,
  curriculo: Curriculo,
  layout: number,
  translate: Translate,
): Promise<() => Promise<Uint8Array>> {
  const { document, fonts } = await new PDFServices(environment).prepareDocument(
    curriculo,
    translate,
    layout,
  );
  const laidOut = layoutDocument(document, fonts);
  return () => paintDocument(laidOut, document.creationDate, fonts);
}
