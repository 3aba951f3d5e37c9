/*
 * Checks the order in which mixed Latin, Arabic and Hebrew text is drawn, and the side of the page
 * it lines up on. A helper breaks a string without a width limit, confirms that the pieces touch,
 * and returns them with the detected direction. A table of strings goes through that helper, while
 * the last test runs the whole document layout.
 */
import { describe, expect, it } from 'vitest';
import { flowDocument, layoutDocument, text } from './index.ts';
import { nodesOfKind } from './testing/tree_query.ts';
import { rightToLeftFonts } from './testing/font_fixture.ts';
import { breakLines } from './text_layout.ts';
import { run } from './text_style.ts';

const fonts = rightToLeftFonts();

/** The pieces of a one-line paragraph, left to right as drawn, joined by "|". */
function drawn(typed: string): { pieces: string; rtl: boolean } {
  const { lines, rightToLeft } = breakLines([run(typed)], Infinity, fonts);
  const line = lines[0]!;
  // Drawn left to right, one after another, as wide as the line.
  let x = 0;
  for (const piece of line.pieces) {
    expect(piece.x).toBeCloseTo(x, 6);
    x += piece.width;
  }
  expect(x).toBeCloseTo(line.width, 6);
  return {
    pieces: line.pieces
      .map((p) => p.text.trim())
      .filter(Boolean)
      .join('|'),
    rtl: !!rightToLeft,
  };
}

describe('right-to-left lines', () => {
  // In the last row the line runs left to right, yet the 7 follows an Arabic word and is drawn to
  // its left; the 4 after Latin stays in place.
  it.each([
    ['Latin only', 'Hello world', 'Hello world', false],
    ['Latin, then Arabic', 'Hello محمد علي', 'Hello|علي|محمد', false],
    ['Arabic, then Latin', 'محمد علي Hello', 'Hello|علي|محمد', true],
    ['number in Arabic', 'العمر 25 سنة', 'سنة|25|العمر', true],
    ['Arabic-Indic digits', 'العمر ٢٥ سنة', 'سنة|٢٥|العمر', true],
    ['Hebrew street and number', 'רחוב הרצל 12', '12|הרצל|רחוב', true],
    ['number in a Latin line', 'Suite 4, رقم 7', 'Suite 4,|7|رقم', false],
  ])('%s: %s', (_, typed, visual, rtl) => {
    expect(drawn(typed)).toEqual({ pieces: visual, rtl });
  });

  it('aligns a right-to-left paragraph to the end of its line, a Latin one to the start', () => {
    const doc = layoutDocument(
      flowDocument({ margins: 20, blocks: [text('محمد العلي'), text('Hello')] }),
      fonts,
    );
    const [arabic, latin] = nodesOfKind(doc.pages[0]!.blocks, 'text').map((n) => n.lines[0]!);
    // The page is laid out with margins of 20, so the right edge of the text must meet the page
    // width less 20.
    expect(arabic!.x + arabic!.width).toBeCloseTo(doc.pages[0]!.width - 20, 3);
    expect(latin!.x).toBeCloseTo(20, 3);
  });
});
