/*
 * Checks how blocks are spread over pages: where paragraphs, columns and partitions split, what
 * moves on whole, and which documents are refused. Most tests put a blank box of computed height
 * first, so that a known space is left at the foot of the page, then compare the lines found on
 * each page with the numbered lines that went in. The arithmetic rests on the line height and page
 * room defined at the top, so those must agree with the fonts and with the margins of 32 that the
 * layout helper sets.
 */
import { describe, expect, it } from 'vitest';
import { black, rgb } from './color.ts';
import { layoutDocument } from './document_layout.ts';
import type { Element } from './element.ts';
import { Alignment } from './alignment.ts';
import {
  align,
  column,
  decoratedBox,
  expanded,
  keepWithNext,
  padding,
  partition,
  partitions,
  row,
  ruledFrame,
  sizedBox,
  text,
  wrap,
} from './elements.ts';
import { flowDocument } from './flow_document.ts';
import { a4 } from './page_format.ts';
import { BlockTooTallError, TooManyPagesError } from './errors.ts';
import { appFonts } from './testing/font_fixture.ts';
import { encodePng } from './testing/png_fixture.ts';
import { sampleDocument } from './testing/sample_document.ts';
import { nodesOfKind, pageLines } from './testing/tree_query.ts';

const fonts = appFonts();
/**
 * Comes to 16.344, the height in points the tests count on for one line of default text.
 */
const line12 = ((1069 + 293) / 1000) * 12;
/**
 * What two margins of 32 leave of the page: 841.89 - 64 = 777.89. Tests that set other margins
 * cannot use it.
 */
const room = a4.height - 64;
const box = (h: number) => sizedBox({ width: 100, height: h });
/**
 * The line feeds force the breaks, so the number of lines does not depend on the page width and a
 * lost or repeated line shows by its number.
 */
const numbered = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');

function layout(blocks: Element[]) {
  return layoutDocument(flowDocument({ margins: 32, blocks }), fonts).pages;
}

describe('page breaking', () => {
  it('splits a paragraph between the last line that fits and the next', () => {
    const linesLeft = 5;
    // Leaves 5 × 16.344 + 1 = 82.72 points. Five lines take 81.72, and a sixth would need 98.06;
    // the spare point keeps rounding from deciding the result.
    const filler = room - linesLeft * line12 - 1;
    const pages = layout([box(filler), text(numbered(12))]);
    expect(pages).toHaveLength(2);
    expect(pageLines(pages[0]!)).toEqual(numbered(5).split('\n'));
    expect(pageLines(pages[1]!)).toEqual(numbered(12).split('\n').slice(5));
    const [continued] = nodesOfKind(pages[1]!.blocks, 'text');
    expect(continued?.y).toBe(32);
  });

  // With 12 lines and room for 11, one line would stand alone overleaf, so 10 stay. With room for
  // one, it would stand alone at the foot, so none stay. The last row is the exception: a
  // paragraph of three lines may leave one behind.
  it.each([
    // [lines in the paragraph, lines that would fit at the foot, lines on the first page]
    [12, 1, 0],
    [12, 11, 10],
    [4, 3, 2],
    [4, 1, 0],
    [3, 1, 1],
  ])(
    'leaves no lone line at a page break: %i lines, room for %i, %i kept on the page',
    (count, room12, kept) => {
      const pages = layout([box(room - room12 * line12 - 1), text(numbered(count))]);
      const first = pageLines(pages[0]!);
      expect(first).toEqual(numbered(count).split('\n').slice(0, kept));
      expect(pages.flatMap((p) => pageLines(p))).toEqual(numbered(count).split('\n'));
    },
  );

  it.each([
    ['a row', (t: Element) => row([box(20), expanded(t)], { crossAxisAlignment: 'start' })],
    ['a wrap', (t: Element) => wrap([text('Title, '), t])],
    ['a ruled frame', (t: Element) => ruledFrame(t)],
    ['a centring box', (t: Element) => align(t, Alignment.topCenter)],
  ])('splits a paragraph taller than a page inside %s', (_, around) => {
    const pages = layout([around(text(numbered(120)))]);
    expect(pages.length).toBeGreaterThan(1);
    // The wrap case has a text of its own in front of the paragraph; it is dropped so that all
    // four cases compare the same 120 lines.
    const lines = pages.flatMap((p) => pageLines(p)).filter((l) => l !== 'Title, ');
    expect(lines).toEqual(numbered(120).split('\n'));
    for (const page of pages) {
      for (const t of nodesOfKind(page.blocks, 'text')) {
        expect(t.y + t.height).toBeLessThanOrEqual(a4.height - 32 + 1e-6);
      }
    }
  });

  it('stops at the first page past the limit, whatever the length of the text', () => {
    // 30 characters 350,000 times make 10.5 million. Laying all of it out before counting pages
    // would risk the 20-second timeout below, which covers both calls.
    const huge = text('Zehn Megabyte Text ohne Ende. '.repeat(350_000));
    expect(() => layout([huge])).toThrow(TooManyPagesError);
    expect(() => layout([huge])).toThrow('The document needs more than 20 pages');
  }, 20_000);

  it('splits a soft-wrapped paragraph so that both parts keep its line breaks', () => {
    const words = Array.from({ length: 400 }, (_, i) => `w${i}`).join(' ');
    const whole = layout([text(words)]);
    // Three lines fill the rest of the first page exactly, with no spare point. The remaining
    // words must keep the breaks found for the whole paragraph, not be wrapped afresh.
    const split = layout([box(room - 3 * line12), text(words)]);
    const allLines = (pages: typeof whole) => pages.flatMap((p) => pageLines(p));
    expect(allLines(split)).toEqual(allLines(whole));
    expect(pageLines(split[0]!)).toHaveLength(3);
  });

  it('splits a column between its children and moves whole anything that is not a column', () => {
    const item = (label: string) => row([box(50), text(label)]);
    const pages = layout([
      column([box(room - 120), item('a'), item('b'), item('c')], { crossAxisAlignment: 'start' }),
    ]);
    // The filler leaves 120 points and each row takes 50: a and b use 100, and c would need 150.
    expect(pages.map((p) => pageLines(p))).toEqual([['a', 'b'], ['c']]);
    const [rowOnSecond] = nodesOfKind(pages[1]!.blocks, 'row');
    expect(rowOnSecond?.y).toBe(32);
  });

  it('splits inside the child of a column that overflows, recursively', () => {
    const nested = column(
      [text('head'), column([text(numbered(60))], { crossAxisAlignment: 'start' })],
      {
        crossAxisAlignment: 'start',
      },
    );
    const pages = layout([nested]);
    expect(pages).toHaveLength(2);
    const first = pageLines(pages[0]!);
    expect(first[0]).toBe('head');
    expect([...first.slice(1), ...pageLines(pages[1]!)]).toEqual(numbered(60).split('\n'));
    const used = nodesOfKind(pages[0]!.blocks, 'text').reduce((sum, t) => sum + t.height, 0);
    // The space left over must be less than a line, which proves that the inner column was split
    // as late as possible and not moved whole. Here 47 lines, the head included, use 768.17 of
    // 777.89 points.
    expect(room - used).toBeLessThan(line12);
  });

  it('moves a heading kept with the next block to the next page with it', () => {
    // The flags form a chain: the title is tied to the entry, and inside it the period and the
    // role are each tied to what follows. One block that does not fit therefore takes all those
    // before it along.
    const title = keepWithNext(
      column([padding(5), text('Experience', { style: { font: 'bold', size: 14 } })]),
    );
    const entry = column(
      [
        padding(2),
        keepWithNext(text('2019 - 2024', { style: { font: 'bold' } })),
        padding(2),
        keepWithNext(text('OFFICE MANAGER')),
        padding(2),
        text(numbered(3)),
      ],
      { crossAxisAlignment: 'stretch' },
    );
    // Room for the title and the entry's first two lines, not for its description.
    const filler = room - 30 - 3 * line12 - 10;
    const pages = layout([box(filler), title, entry]);
    expect(pageLines(pages[0]!)).toEqual([]);
    expect(pageLines(pages[1]!)).toEqual([
      'Experience',
      '2019 - 2024',
      'OFFICE MANAGER',
      'line 1',
      'line 2',
      'line 3',
    ]);

    // Without the flags the same blocks leave the heading and the entry's head behind.
    const plainEntry = column([
      padding(2),
      text('2019 - 2024'),
      padding(2),
      text('OFFICE MANAGER'),
      padding(2),
      text(numbered(3)),
    ]);
    const plain = layout([box(filler), column([padding(5), text('Experience')]), plainEntry]);
    expect(pageLines(plain[0]!)[0]).toBe('Experience');
  });

  it('keeps a heading where it is when moving it would leave its page empty', () => {
    const title = keepWithNext(text('Alone'));
    // The box needs a full page, so the heading could never share one with it. Moving the heading
    // would gain nothing, and the flag gives way.
    const pages = layout([title, box(room)]);
    expect(pages.map((p) => pageLines(p))).toEqual([['Alone'], []]);
  });

  it('continues each partition on the next page on its own, applying its padding again', () => {
    const part = (lines: number) =>
      padding(
        { left: 32, top: 52, right: 32, bottom: 32 },
        column([text(numbered(lines))], { crossAxisAlignment: 'start' }),
      );
    const doc = flowDocument({
      margins: 0,
      background: (page) =>
        row(
          [
            expanded(
              sizedBox({ height: page.height, child: decoratedBox({ fill: rgb(200, 0, 0) }) }),
              4,
            ),
            expanded(decoratedBox({ fill: rgb(255, 255, 255) }), 6),
          ],
          { crossAxisAlignment: 'stretch' },
        ),
      blocks: [partitions([partition(part(70), 4), partition(part(10), 6)])],
    });
    const pages = layoutDocument(doc, fonts).pages;
    expect(pages).toHaveLength(2);
    const [left0, right0] = nodesOfKind(pages[0]!.blocks, 'partition');
    const [left1, right1] = nodesOfKind(pages[1]!.blocks, 'partition');
    const linesIn = (node: typeof left0) =>
      nodesOfKind(node ? [node] : [], 'text').flatMap((t) => t.lines);
    // The paddings of 52 and 32 are taken from every page: (841.89 - 84) / 16.344 gives 46 whole
    // lines, which leaves 24 of the 70 for the second page.
    const perPage = Math.floor((a4.height - 84) / line12);
    expect(linesIn(left0)).toHaveLength(perPage);
    expect(linesIn(left1)).toHaveLength(70 - perPage);
    expect(linesIn(right0)).toHaveLength(10);
    expect(linesIn(right1)).toHaveLength(0);
    expect(linesIn(left1)[0]?.y).toBe(52);
    // The count of zero above would also pass if the partition were absent, since linesIn turns
    // undefined into an empty list. This line proves that the finished column still holds its
    // place on the second page.
    expect(right1?.x).toBeCloseTo(a4.width * 0.4, 9);
    // The background is laid out over each whole page.
    for (const page of pages) {
      const bands = nodesOfKind(page.background ? [page.background] : [], 'decoratedBox');
      expect(bands.map((b) => [b.width.toFixed(2), b.height.toFixed(2)])).toEqual([
        ['238.11', '841.89'],
        ['357.17', '841.89'],
      ]);
    }
  });
});

describe('a résumé-like document', () => {
  it('never ends a page with an entry’s period or title line', () => {
    const sample = sampleDocument(
      encodePng(2, 2, () => [0, 0, 0]),
      30,
    );
    // Shifting the content down moves the page breaks through every line of the entries.
    for (let shift = 0; shift < 90; shift += 6) {
      const doc = flowDocument({ margins: sample.margins, blocks: [box(shift), ...sample.blocks] });
      const pages = layoutDocument(doc, fonts).pages;
      expect(pages.length).toBeGreaterThan(3);
      // The last page is left out because it ends where the document does, not at a page break.
      for (const page of pages.slice(0, -1)) {
        expect(pageLines(page).at(-1), `shift ${shift}`).toMatch(/^(Led the|with a café)/);
      }
      for (const page of pages.slice(1)) {
        expect(pageLines(page)[0], `shift ${shift}`).toMatch(/^(2019 - |with a café)/);
      }
    }
  });
});

describe('documents that cannot be laid out', () => {
  it('fails with the count and the limit when more than 20 pages are needed', () => {
    // Each block leaves only 10 points free, so every one takes a page of its own. Twenty blocks
    // show that the limit itself is still allowed.
    const blocks = Array.from({ length: 25 }, () =>
      decoratedBox({ fill: black, child: box(room - 10) }),
    );
    expect(layout(blocks.slice(0, 20))).toHaveLength(20);
    expect(() => layout(blocks)).toThrow(TooManyPagesError);
    expect(() => layout(blocks)).toThrow('The document needs more than 20 pages; the limit is 20.');
  });

  it('fails with the sizes when a block that may not split is taller than a page', () => {
    const tall = row([box(room + 50)]);
    expect(() => layout([text('before'), tall])).toThrow(BlockTooTallError);
    // The message names the box inside the row, not the row, and gives both heights to two
    // decimals: 827.89 against 777.89.
    expect(() => layout([tall])).toThrow(
      `A sizedBox ${(room + 50).toFixed(2)} pt high does not fit on an empty page, which has ${room.toFixed(2)} pt of room.`,
    );
    // The same content in a column splits between its children instead.
    expect(layout([column([box(room - 10), box(60)])])).toHaveLength(2);
  });
});
