import type { Curriculo } from '../../../../models/Curriculo.ts';
import {
  dividerCharacter,
  layoutDocument,
  renderDocument,
  type FlowDocument,
  type FontSet,
  type PositionedDocument,
  type PositionedNode,
  type PositionedPage,
} from '../../../../pdf/index.ts';
import { extractText, pdfJsPageTexts } from '../../../../pdf/testing/pdf_tools.ts';
import { nodesOfKind, pageLines } from '../../../../pdf/testing/tree_query.ts';
import { PDFServices } from '../../pdf_services.ts';
import { makeTestContext, makeTestEnvironment } from '../../testing/testing_environment.ts';
import type { LayoutDefinition } from '../layout_input.ts';
import { layoutTable } from '../layout_table.ts';

export { pdfJsPageTexts };

/** The document of one layout for a record, prepared exactly as a rendering prepares it. */
export async function prepareLayout(
  definition: LayoutDefinition,
  record: Curriculo,
  options: { photo?: Uint8Array; locale?: string } = {},
): Promise<{ document: FlowDocument; fonts: FontSet }> {
  const { environment, fileSystem } = makeTestEnvironment();
  if (options.photo) {
    await fileSystem.writeFile('/docs/photo.png', options.photo);
    record.dadosBasicos.foto = '/docs/photo.png';
  }
  const { translate, context } = await makeTestContext(options.locale ?? 'en');
  const number = Object.entries(layoutTable).find(([, entry]) => entry === definition)?.[0];
  if (number === undefined) throw new Error('The layout is not in the layout table.');
  return new PDFServices(environment).prepareDocument(
    record,
    translate,
    Number(number),
    context.language,
  );
}

export async function layOutLayout(
  definition: LayoutDefinition,
  record: Curriculo,
  options: { photo?: Uint8Array; locale?: string } = {},
): Promise<PositionedDocument> {
  const { document, fonts } = await prepareLayout(definition, record, options);
  return layoutDocument(document, fonts);
}

export async function renderLayout(
  definition: LayoutDefinition,
  record: Curriculo,
  options: { photo?: Uint8Array; locale?: string } = {},
): Promise<Uint8Array> {
  const { document, fonts } = await prepareLayout(definition, record, options);
  return renderDocument(document, fonts);
}

/** The page's own columns, left to right; the other-information grid inside one has its own. */
export function pageColumns(page: PositionedPage): readonly PositionedNode[] {
  return nodesOfKind(page.blocks, 'partitions')[0]?.children ?? [];
}

/** The lines of each column of the page's partitioned row, left to right. */
export function columnLines(doc: PositionedDocument, page: number): string[][] {
  const parts = pageColumns(doc.pages[page]!);
  return parts.map((part) =>
    nodesOfKind([part], 'text').flatMap((t) =>
      t.lines.map((line) => line.runs.map((r) => r.text).join('')),
    ),
  );
}

/**
 * What each column of a page prints, left to right, a line per entry; the whole page as one
 * column where the layout has no columns.
 */
export function printedColumns(doc: PositionedDocument, page: number): string[][] {
  return pageColumns(doc.pages[page]!).length > 0
    ? columnLines(doc, page)
    : [pageLines(doc.pages[page]!)];
}

/** The words of a text, icon glyphs (private-use characters) and column dividers left out. */
export function wordsOf(text: string): string[] {
  return text
    .replace(/[\uE000-\uF8FF]/g, ' ')
    .replaceAll(dividerCharacter, ' ')
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** The two text readers a job portal is most likely to run a PDF through. */
export type TextReader = 'pdftotext' | 'pdf.js';

/**
 * For each page, the column of each line that the reader gives in its own reading order:
 * L or R by the words only the left or only the right column has, X for a line with words of
 * both; lines with words of neither are left out. "LLLRR" is a page read column by column.
 */
export async function columnsInReadingOrder(
  doc: PositionedDocument,
  pdf: Uint8Array,
  reader: TextReader = 'pdftotext',
): Promise<string[]> {
  const pages = reader === 'pdftotext' ? extractText(pdf).split('\f') : await pdfJsPageTexts(pdf);
  return doc.pages.map((_, page) => {
    const columns = columnLines(doc, page);
    const [left, right] = [columns[0] ?? [], columns.length > 1 ? columns.at(-1)! : []];
    const leftWords = new Set(wordsOf(left.join(' ')));
    const rightWords = new Set(wordsOf(right.join(' ')));
    let order = '';
    for (const line of (pages[page] ?? '').split('\n')) {
      const words = wordsOf(line);
      const inLeft = words.some((w) => leftWords.has(w) && !rightWords.has(w));
      const inRight = words.some((w) => rightWords.has(w) && !leftWords.has(w));
      if (inLeft || inRight) order += inLeft && inRight ? 'X' : inLeft ? 'L' : 'R';
    }
    return order;
  });
}
