/*
 * Checks the marks placed between neighbouring columns of text, first as computed positions, then
 * by their effect on text extracted from a rendered PDF. The tests share one document builder,
 * whose right column can be swapped for one without text. The positions are compared with values
 * measured from the same laid-out tree, so they hold for whatever widths the fonts give.
 */
import { describe, expect, it } from 'vitest';
import { columnDividers, dividerCharacter } from './column_dividers.ts';
import { layoutDocument } from './document_layout.ts';
import type { Element } from './element.ts';
import { column, padding, partition, partitions, sizedBox, text } from './elements.ts';
import { flowDocument } from './flow_document.ts';
import { renderDocument } from './render.ts';
import { appFonts } from './testing/font_fixture.ts';
import { extractText } from './testing/pdf_tools.ts';
import { nodesOfKind } from './testing/tree_query.ts';

const fonts = appFonts();

function stack(lines: string[], gap: number): Element {
  const children = lines.flatMap((line, i) => [
    padding({ top: gap }),
    text(line, { style: { font: i % 2 === 0 ? 'bold' : 'base' } }),
  ]);
  return column(children, { crossAxisAlignment: 'start' });
}

// Short lines 4 apart in both columns: each line is a block of its own, and the blocks of
// the two columns start level with each other, the arrangement that reads as a table.
const left = ['Date of birth', '14/03/1988', 'Marital status', 'Married', 'Phone', '912 345'];
const right = ['Experience', 'Jan 2025 to now', 'ENGINEER, Acme', 'Kept it up', 'Education'];

/**
 * The middle partition is empty and only makes room. It holds no text, so the divider pairs
 * partition 0 with partition 2.
 */
function twoColumns(rightColumn: Element = stack(right, 4)) {
  return flowDocument({
    margins: 32,
    blocks: [
      partitions([
        partition(stack(left, 4), 3),
        partition(sizedBox({}), 1),
        partition(rightColumn, 6),
      ]),
    ],
  });
}

describe('column dividers', () => {
  it('stand in the free strip between two columns of text, over both columns’ height', () => {
    const [page] = layoutDocument(twoColumns(), fonts).pages;
    const [row] = nodesOfKind(page!.blocks, 'partitions');
    const texts = nodesOfKind([row!], 'text');
    const lines = texts.flatMap((t) => t.lines);
    const leftRuns = nodesOfKind([row!.children[0]!], 'text').flatMap((t) =>
      t.lines.flatMap((l) => l.runs),
    );
    // Measured from the runs and not from the partition's box, which may be wider than its text:
    // the free strip starts where the longest line ends.
    const leftRight = Math.max(...leftRuns.map((r) => r.x + r.width));
    const rightLeft = row!.children[2]!.x;

    expect(columnDividers(row!)).toEqual([
      {
        afterPartition: 0,
        x: expect.closeTo((leftRight + rightLeft) / 2, 9),
        gap: expect.closeTo(rightLeft - leftRight, 9),
        top: Math.min(...lines.map((l) => l.y)),
        bottom: Math.max(...lines.map((l) => l.y + l.height)),
      },
    ]);
  });

  it('are left out where only one column holds text', async () => {
    // A box of fixed height takes up space but has no text, which leaves a single column and no
    // pair to divide.
    const doc = twoColumns(sizedBox({ height: 40 }));
    const [row] = nodesOfKind(layoutDocument(doc, fonts).pages[0]!.blocks, 'partitions');
    expect(columnDividers(row!)).toEqual([]);
    expect(extractText(await renderDocument(doc, fonts))).not.toContain(dividerCharacter);
  });

  it('make reading-order extraction give each column whole, the divider between them', async () => {
    const words = (lines: string[]) => lines.join(' ').split(' ');
    const extracted = extractText(await renderDocument(twoColumns(), fonts));
    // Splitting on white space makes line breaks irrelevant, so only the order of the words
    // counts. The divider survives as a word because \s does not match a word joiner.
    expect(extracted.split(/\s+/).filter((w) => w !== '')).toEqual([
      ...words(left),
      dividerCharacter,
      ...words(right),
    ]);
  });
});
