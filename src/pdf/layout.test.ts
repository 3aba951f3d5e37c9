/*
 * Lays small trees out with the app's fonts, places them at the origin and compares the resulting
 * geometry. `place` runs both steps, measuring and positioning, and `childBoxes` reduces a node's
 * children to x, y, width and height, so that a case can state its expectation as plain numbers.
 * Positioned children carry absolute coordinates; they read as offsets from the parent here
 * because the parent stands at 0, 0. Expected text widths come from the same font set that the
 * layout uses, while the box cases use sizes that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from './alignment.ts';
import { black } from './color.ts';
import type { Constraints } from './constraints.ts';
import { looseConstraints, tightConstraints } from './constraints.ts';
import type { Element } from './element.ts';
import {
  align,
  circleImage,
  column,
  decoratedBox,
  expanded,
  flexible,
  icon,
  padding,
  partition,
  partitions,
  row,
  ruledFrame,
  sizedBox,
  text,
  wrap,
} from './elements.ts';
import { layoutElement } from './layout.ts';
import type { PositionedNode } from './positioned.ts';
import { appFonts } from './testing/font_fixture.ts';

/**
 * The A4 width of 595.28 pt less 32 pt on each side.
 */
const contentWidth = 531.275590551181;
const fonts = appFonts();
const box = (w: number, h: number) => sizedBox({ width: w, height: h });

/**
 * The default width is bounded because partitions throw when they have no finite width to share.
 */
function place(el: Element, c: Constraints = looseConstraints(contentWidth)): PositionedNode {
  return layoutElement(el, c, fonts).place(0, 0);
}

function childBoxes(node: PositionedNode): number[][] {
  return node.children.map((ch) => [ch.x, ch.y, ch.width, ch.height]);
}

describe('text', () => {
  // Ascent and descent are in thousandths of the font size, so a 12 pt line is 1.362 × 12 = 16.344
  // pt high.
  const lineHeight12 = ((1069 + 293) / 1000) * 12;

  it('takes its line height from the font and wraps at spaces within the width', () => {
    const words = 'alpha beta gamma delta epsilon zeta eta theta';
    const oneLine = fonts.widthOfCovered(words, 'base', 12);
    // A width exactly equal to the text must not wrap it, and one point less must. The last row
    // has room for the first three words and a hair more, so rounding cannot push the third one
    // down.
    const rows: [number, number][] = [
      [Infinity, 1],
      [oneLine, 1],
      [oneLine - 1, 2],
      [fonts.widthOfCovered('alpha beta gamma', 'base', 12) + 0.01, 3],
    ];
    for (const [maxWidth, lineCount] of rows) {
      const node = place(text(words), looseConstraints(maxWidth));
      // Narrows the union, so that `lines` can be read below.
      if (node.kind !== 'text') throw new Error('not text');
      expect(node.lines, `width ${maxWidth}`).toHaveLength(lineCount);
      expect(node.height).toBeCloseTo(lineCount * lineHeight12, 9);
      for (const line of node.lines) expect(line.width).toBeLessThanOrEqual(maxWidth + 1e-6);
      // Joining with single spaces restores the source, which shows that the space at a break
      // belongs to neither line.
      expect(node.lines.map((l) => l.runs.map((r) => r.text).join('')).join(' ')).toBe(words);
    }
  });

  it('keeps the breaks the user typed, empty lines included, breaks an overlong word, and gives an empty text no height', () => {
    const typed = place(text('one\n\ntwo'), looseConstraints(200));
    const long = place(text('x supercalifragilistic y'), looseConstraints(40));
    const empty = place(text(''), looseConstraints(200));
    const lines = (n: PositionedNode) =>
      n.kind === 'text' ? n.lines.map((l) => l.runs.map((r) => r.text).join('')) : [];
    expect(lines(typed)).toEqual(['one', '', 'two']);
    // The empty line counts at full height: 3 × 16.344 = 49.032 pt.
    expect(typed.height).toBeCloseTo(3 * lineHeight12, 9);
    // The spaces at the breaks are gone, but no letter may be lost or doubled where the long word
    // is cut.
    expect(lines(long).join('')).toBe('xsupercalifragilisticy');
    expect(lines(long).length).toBeGreaterThan(3);
    if (long.kind !== 'text') throw new Error('not text');
    for (const l of long.lines) expect(l.width).toBeLessThanOrEqual(40);
    expect(empty.height).toBe(0);
  });

  it('centres each line in its box and places runs of mixed style on one baseline', () => {
    const node = place(
      text(
        [
          { text: 'Big ', style: { font: 'bold', size: 22, color: black } },
          { text: 'small', style: { font: 'base', size: 12, color: black } },
        ],
        { align: 'center' },
      ),
      tightConstraints(300, Infinity),
    );
    if (node.kind !== 'text') throw new Error('not text');
    const [line] = node.lines;
    // The tight width keeps the box at 300 although the text is narrower, which leaves the free
    // space that centring halves.
    expect(node.width).toBe(300);
    expect(line?.x).toBeCloseTo((300 - (line?.width ?? 0)) / 2, 9);
    // The 22 pt run has the larger ascent and so sets the baseline for both: 1.069 × 22 = 23.518
    // pt below the top.
    expect(line?.baseline).toBeCloseTo(1.069 * 22, 9);
    expect(line?.height).toBeCloseTo(1.069 * 22 + 0.293 * 22, 9);
    const [big, small] = line?.runs ?? [];
    expect(small?.x).toBeCloseTo((big?.x ?? 0) + (big?.width ?? 0), 9);
  });

  it('measures a character the font lacks as half the size, as its own piece', () => {
    const node = place(text('a😀b', { style: { size: 20 } }));
    if (node.kind !== 'text') throw new Error('not text');
    const runs = node.lines[0]?.runs ?? [];
    expect(runs.map((r) => [r.text, r.missing])).toEqual([
      ['a', false],
      ['😀', true],
      ['b', false],
    ]);
    // Half of 20, counted once for the whole emoji even though it takes two UTF-16 units in the
    // string.
    expect(runs[1]?.width).toBe(10);
  });
});

describe('boxes', () => {
  it('padding insets its child and adds the insets to its size', () => {
    const node = place(padding({ left: 1, top: 2, right: 3, bottom: 4 }, box(10, 20)));
    // Across 1 + 10 + 3, down 2 + 20 + 4.
    expect([node.width, node.height]).toEqual([14, 26]);
    expect(childBoxes(node)).toEqual([[1, 2, 10, 20]]);
    // With no child, the insets alone make the size: 2 + 2.
    expect(place(padding(2)).width).toBe(4);
  });

  it('a decorated box is as wide as its child plus its padding when loose', () => {
    const node = place(
      decoratedBox({
        fill: black,
        radius: 10,
        padding: { left: 8, top: 5, right: 10, bottom: 5 },
        child: box(40, 12),
      }),
    );
    expect(node.kind).toBe('decoratedBox');
    // 8 + 40 + 10 across and 5 + 12 + 5 down.
    expect([node.width, node.height]).toEqual([58, 22]);
    // The box holds its child directly: the padding adds no node of its own and shows only in the
    // child's offset.
    expect(childBoxes(node)).toEqual([[8, 5, 40, 12]]);
  });

  it('align places its child inside all the room it is given', () => {
    // The free room is 100 − 10 = 90 across and 100 − 20 = 80 down; the centre takes half of each,
    // the right and bottom edges take all of it.
    const rows: [keyof typeof Alignment, number, number][] = [
      ['center', 45, 40],
      ['bottomLeft', 0, 80],
      ['topRight', 90, 0],
      ['centerLeft', 0, 40],
    ];
    for (const [name, x, y] of rows) {
      // The tight constraints fix the size of the align element only; its child is measured with
      // loosened ones and keeps its 10 by 20.
      const node = place(align(box(10, 20), Alignment[name]), tightConstraints(100, 100));
      expect(childBoxes(node), name).toEqual([[x, y, 10, 20]]);
    }
  });

  it('icons are one em wide, or a half-em placeholder when the icon font lacks the glyph', () => {
    const present = place(icon(0xe8df, { size: 22 }));
    const absent = place(icon(0x41, { size: 22 }));
    expect([present.width, present.height]).toEqual([22, 22]);
    // Only the width falls back, to 22 / 2; the height comes from the font's metrics and does not
    // depend on the glyph.
    expect([absent.width, absent.height]).toEqual([11, 22]);
    expect(absent.kind === 'icon' && absent.missing).toBe(true);
  });

  it('the ruled frame spans the content width with the rule 1 mm under its child and 5 mm above the next block', () => {
    const node = place(ruledFrame(box(100, 50)));
    if (node.kind !== 'ruledFrame') throw new Error('not a frame');
    expect(node.width).toBe(contentWidth);
    expect(childBoxes(node)).toEqual([[0, 0, 100, 50]]);
    // The rule starts one gap below the child, at 52.83; its thickness and the margin then bring
    // the height to 68.01.
    expect(node.ruleY).toBeCloseTo(50 + 2.834645669291339, 12);
    expect(node.ruleThickness).toBe(1);
    expect(node.height).toBeCloseTo(50 + 2.834645669291339 + 1 + 14.173228346456694, 12);
  });
});

describe('rows and columns', () => {
  it('shares a row between expanded children by their ratios', () => {
    // The image bytes can be empty because layout carries them along without reading them.
    const node = place(
      row([expanded(box(10, 30), 8), expanded(circleImage(new Uint8Array(), 90), 2)]),
    );
    expect(node.width).toBe(contentWidth);
    const [left, right] = node.children;
    // 8 and 2 parts of 531.28 are 425.02 and 106.26 pt.
    expect(left?.width).toBeCloseTo(contentWidth * 0.8, 9);
    expect(right?.width).toBeCloseTo(contentWidth * 0.2, 9);
    expect(right?.x).toBeCloseTo(contentWidth * 0.8, 9);
    // Centred across the row's height, which is its tallest child's.
    expect(node.height).toBe(90);
    // Half of what the 30 pt child leaves of the 90 pt row: (90 − 30) / 2.
    expect(left?.y).toBe(30);
  });

  it('gives fixed children their own size and flexible ones what is left', () => {
    const node = place(
      row([box(50, 10), expanded(box(0, 10)), flexible(box(20, 10), 1)], {
        crossAxisAlignment: 'start',
      }),
    );
    // Half of 481.28 is 240.64 for each of the two. The expanded box is stretched to its share,
    // while the flexible one keeps its width of 20 and still starts after a full share, at 290.64.
    const share = (contentWidth - 50) / 2;
    expect(childBoxes(node).map(([x, , w]) => [x, w])).toEqual([
      [0, 50],
      [50, share],
      [50 + share, 20],
    ]);
  });

  it('places children along the main axis by its alignment', () => {
    // Together 60 wide in a row of 100, so 40 is left: `center` puts 20 in front, `end` puts 40,
    // and `spaceBetween` puts 20 into each of the two gaps.
    const kids = [box(10, 10), box(20, 10), box(30, 10)];
    const rows: [Parameters<typeof row>[1], number[]][] = [
      [{ mainAxisAlignment: 'start' }, [0, 10, 30]],
      [{ mainAxisAlignment: 'center' }, [20, 30, 50]],
      [{ mainAxisAlignment: 'end' }, [40, 50, 70]],
      [{ mainAxisAlignment: 'spaceBetween' }, [0, 30, 70]],
    ];
    for (const [options, xs] of rows) {
      const node = place(row(kids, options), looseConstraints(100));
      expect(node.children.map((c) => c.x)).toEqual(xs);
    }
    const sized = place(
      row(kids, { mainAxisSize: 'min', mainAxisAlignment: 'end' }),
      looseConstraints(100),
    );
    // At its minimum size the row has no free space, so `end` has nothing to move the children by.
    expect(sized.width).toBe(60);
  });

  it('aligns or stretches children across a column', () => {
    const kids = [box(40, 10), text('wide enough text here')];
    // The last entry is the expected column width; null marks the case where the column shrinks to
    // its widest child, which is checked separately below.
    const rows: [Parameters<typeof column>[1], (w: number) => number, number | null][] = [
      [{ crossAxisAlignment: 'start' }, () => 0, null],
      [{ crossAxisAlignment: 'center' }, (w) => (200 - w) / 2, 200],
      [{ crossAxisAlignment: 'end' }, (w) => 200 - w, 200],
    ];
    for (const [options, expectedX, width] of rows) {
      const node = place(column(kids, options), looseConstraints(200));
      for (const ch of node.children) expect(ch.x).toBeCloseTo(expectedX(ch.width), 9);
      if (width !== null) expect(node.width).toBe(width);
    }
    const start = place(column(kids, { crossAxisAlignment: 'start' }), looseConstraints(200));
    expect(start.width).toBe(Math.max(...start.children.map((c) => c.width)));
    const stretched = place(column(kids, { crossAxisAlignment: 'stretch' }), looseConstraints(200));
    // Stretching overrides even the box's own width of 40.
    expect(stretched.children.map((c) => c.width)).toEqual([200, 200]);
  });

  it('wrap starts a new line when the next child would overflow', () => {
    const node = place(
      wrap([box(60, 10), box(30, 20), box(20, 10), box(90, 5)]),
      looseConstraints(100),
    );
    // 60 + 30 fits in 100, but 20 more makes 110, so the third box starts a line at y 20, below
    // the tallest box of the first. 20 + 90 overflows again, and the last line starts at 20 + 10 =
    // 30.
    expect(childBoxes(node)).toEqual([
      [0, 0, 60, 10],
      [60, 0, 30, 20],
      [0, 20, 20, 10],
      [0, 30, 90, 5],
    ]);
    expect([node.width, node.height]).toEqual([90, 35]);
  });

  it('partitions share the width 3 : 1 : 6 and are as tall as their tallest part', () => {
    const node = place(
      partitions([partition(box(0, 40), 3), partition(sizedBox({}), 1), partition(box(0, 70), 6)]),
    );
    const parts = node.children;
    // Tenths of 531.28: three, one and six.
    expect(parts.map((p) => p.width.toFixed(2))).toEqual(['159.38', '53.13', '318.77']);
    // The third part starts after 3 + 1 of the 10 shares.
    expect(parts[2]?.x).toBeCloseTo(contentWidth * 0.4, 9);
    expect(node.height).toBe(70);
  });
});
