/*
 * Runs the same checks over all five layouts. A record with only a name shows exactly which lines,
 * icons and rules each layout keeps when nothing else is filled in, and a longer résumé tests the
 * page breaks. The layouts set in columns are then rendered to PDF, to check that the text is
 * drawn and read back one column after the other.
 */
import { describe, expect, it } from 'vitest';
import { extractTextInDrawingOrder } from '../../../pdf/testing/pdf_tools.ts';
import { nodesOfKind } from '../../../pdf/testing/tree_query.ts';
import { IconCodePoint } from '../blocks/icon.ts';
import { sampleResume } from '../testing/sample_resume.ts';
import { layout1 } from './layout_1.ts';
import { layout2 } from './layout_2.ts';
import { layout3 } from './layout_3.ts';
import { layout4 } from './layout_4.ts';
import { layout5 } from './layout_5.ts';
import type { LayoutDefinition } from './layout_input.ts';
import { onlyAName } from './testing/layout_records.ts';
import {
  columnLines,
  columnsInReadingOrder,
  layOutLayout,
  printedColumns,
  renderLayout,
  wordsOf,
} from './testing/layout_rendering.ts';

const pageHeight = 841.8897637795275;
const margin = 32;
/**
 * The order matters, since the icons found on the page are compared as a list.
 */
const contactIcons = [IconCodePoint.locationOn, IconCodePoint.email, IconCodePoint.phone];

interface OnlyANameCase {
  readonly layout: string;
  readonly definition: LayoutDefinition;
  /** What each column prints, left to right; one column where the layout has none. */
  readonly columns: string[][];
  /**
   * Empty for the layouts that introduce the contact lines with words such as "Email" instead.
   */
  readonly icons: readonly number[];
  /** Frames with a rule under the header. */
  readonly ruledFrames: number;
}

/**
 * The odd-looking strings are exact. "ANA " keeps the space before an empty surname, and ", " is
 * the address line of a record without an address. An empty list is a column that is there but
 * prints nothing. The number of lists also decides whether a layout takes part in the column tests
 * below.
 */
const onlyANameCases: OnlyANameCase[] = [
  {
    layout: 'layout 1',
    definition: layout1,
    columns: [['ANA ', 'Address: , ', 'Email:  | ', 'Phone: ', 'Objective']],
    icons: [],
    ruledFrames: 1,
  },
  {
    layout: 'layout 2',
    definition: layout2,
    columns: [['ANA ', ', ']],
    icons: contactIcons,
    ruledFrames: 1,
  },
  {
    layout: 'layout 3',
    definition: layout3,
    columns: [['ANA ', 'Address ', ', ', 'Email ', 'Phone '], [], ['Objective']],
    icons: [],
    ruledFrames: 0,
  },
  {
    layout: 'layout 4',
    definition: layout4,
    columns: [['ANA ', ', '], [], []],
    icons: contactIcons,
    ruledFrames: 0,
  },
  {
    layout: 'layout 5',
    definition: layout5,
    columns: [['ANA ', ', '], ['Objective']],
    icons: contactIcons,
    ruledFrames: 0,
  },
];

describe.each(onlyANameCases)('$layout', ({ definition, columns, icons, ruledFrames }) => {
  it('prints on one page only the lines it keeps for a record with only a name', async () => {
    const doc = await layOutLayout(definition, onlyAName());
    expect(doc.pages).toHaveLength(1);
    const blocks = doc.pages[0]!.blocks;
    expect(printedColumns(doc, 0)).toEqual(columns);
    expect(nodesOfKind(blocks, 'icon').map((i) => i.codePoint)).toEqual(icons);
    // No section is printed, so there is no section label either.
    expect(nodesOfKind(blocks, 'decoratedBox')).toHaveLength(0);
    expect(nodesOfKind(blocks, 'ruledFrame')).toHaveLength(ruledFrames);
  });

  it('ends every page of a two-page résumé at the bottom margin', async () => {
    const doc = await layOutLayout(definition, sampleResume(2));
    expect(doc.pages.length).toBeGreaterThanOrEqual(2);
    for (const page of doc.pages) {
      const lines = nodesOfKind(page.blocks, 'text').flatMap((t) => t.lines);
      // A line's bottom edge is its y plus its height, with y growing down the page. The lowest
      // one may reach 841.89 − 32, about 809.89.
      expect(Math.max(...lines.map((l) => l.y + l.height))).toBeLessThanOrEqual(
        pageHeight - margin,
      );
    }
  });
});

/**
 * Keeps layouts 3, 4 and 5; the first two print a single column.
 */
const columnLayouts = onlyANameCases.filter((c) => c.columns.length > 1);

describe.each(columnLayouts)('$layout, set in columns', ({ definition }) => {
  it('draws each column whole, the left one before the right one, on every page', async () => {
    const record = sampleResume(2);
    const doc = await layOutLayout(definition, record);
    // A form feed separates the pages of the extracted text, so entry n belongs to page n of the
    // laid-out document.
    const drawn = extractTextInDrawingOrder(await renderLayout(definition, record)).split('\f');
    doc.pages.forEach((_, page) => {
      // Comparing words rather than lines keeps differences in line breaks and spacing out of the
      // result, while the order still counts.
      const columns = columnLines(doc, page).map((lines) => wordsOf(lines.join(' ')));
      expect(wordsOf(drawn[page]!), `page ${page + 1}`).toEqual(columns.flat());
    });
  });

  it.each(['pdftotext', 'pdf.js'] as const)(
    'reads each column whole in %s’s reading order',
    async (reader) => {
      // Lines of the two columns that start level with each other used to come out interleaved.
      const record = sampleResume(2);
      const doc = await layOutLayout(definition, record);
      const order = await columnsInReadingOrder(
        doc,
        await renderLayout(definition, record),
        reader,
      );
      // The first page must hold text from both columns, all of the left before the right: LLRR
      // passes and LRLR fails. Later pages may lack either column, since one can end before the
      // other, hence the looser pattern below.
      expect(order[0]).toMatch(/^L+R+$/);
      for (const page of order) expect(page).toMatch(/^L*R*$/);
    },
  );
});
