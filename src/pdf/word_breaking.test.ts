/*
 * Checks how a word wider than its column is broken, and where cuts inside a word may fall. The
 * layout cases measure a word at full size, offer the line breaker a share of that width and
 * compare the resulting lines, so the column follows the fonts' own metrics. All of them share one
 * set of fonts, one bold 12 pt style and one German hyphenator. The last test skips layout and
 * asks for the break offsets directly.
 */
import germanPatterns from 'hyphen/de/index.js';
import { describe, expect, it } from 'vitest';
import { appFonts } from './testing/font_fixture.ts';
import { breakLines, minimumAddressShrink, minimumShrink, widthOfStyled } from './text_layout.ts';
import { run, textStyle } from './text_style.ts';
import { hyphenationPoints, wordBreaks, type Hyphenate } from './word_breaks.ts';

const fonts = appFonts();
const style = textStyle({ font: 'bold', size: 12 });
/**
 * The library returns the word with soft hyphens inserted, and hyphenationPoints turns those into
 * offsets. Words under five characters get no points.
 */
const german: Hyphenate = (word) =>
  hyphenationPoints(germanPatterns.hyphenateSync(word, { minWordLength: 5 }), word);

function naturalWidth(word: string): number {
  return widthOfStyled(word, style, fonts);
}

/**
 * The size is read from the first piece only and stands for the whole line; a line without pieces
 * would throw here.
 */
function broken(word: string, width: number) {
  const { lines } = breakLines([run(word, style)], width, fonts, german);
  return lines.map((l) => ({
    text: l.pieces.map((p) => p.text).join(''),
    size: l.pieces[0]!.style.size,
    width: l.width,
    hyphenated: l.hyphenated,
  }));
}

// A word too long for its column, in a column a given share of its width: what each kind of
// word does, in the order the breaker tries them.
describe('a word longer than its line', () => {
  it.each([
    {
      way: 'is set smaller while 70 % of its size fits',
      word: 'Führungskräfteentwicklungsprogramm',
      share: 0.8,
      lines: ['Führungskräfteentwicklungsprogramm'],
    },
    {
      way: 'is cut at a line-break opportunity (after a hyphen) when it does not',
      word: 'ÁLVARES-ŠIMEK-GRÖSSMANN',
      share: 0.65,
      lines: ['ÁLVARES-ŠIMEK-', 'GRÖSSMANN'],
    },
    {
      way: 'is hyphenated, with a printed hyphen, where it has no such opportunity',
      word: 'Führungskräfteentwicklungsprogramm',
      share: 0.5,
      lines: ['Führungskräfteent-', 'wicklungspro-', 'gramm'],
    },
    {
      way: 'is cut between characters when it has neither',
      word: '12345678901234567890',
      share: 0.5,
      lines: ['1234567890', '1234567890'],
    },
    {
      way: 'stays whole as an e-mail address while half its size fits',
      word: 'maria.alvares-simek.grossmann@example.org',
      share: 0.55,
      lines: ['maria.alvares-simek.grossmann@example.org'],
    },
    {
      way: 'is cut as an address after its punctuation, without a hyphen, below that',
      word: 'maria.alvares-simek.grossmann@example.org',
      share: 0.45,
      lines: ['maria.alvares-', 'simek.grossmann@', 'example.org'],
    },
  ])('$way', ({ word, share, lines }) => {
    // At a share of 0.8 the word has to shrink to about 9.6 pt to fit; at 0.5 it would need 6 pt,
    // which only an address may still approach.
    const width = naturalWidth(word) * share;
    const result = broken(word, width);
    expect(result.map((l) => l.text)).toEqual(lines);
    for (const line of result) {
      // The small margin absorbs floating-point rounding in the summed widths.
      expect(line.width).toBeLessThanOrEqual(width + 1e-6);
      const floor = word.includes('@') ? minimumAddressShrink : minimumShrink;
      expect(line.size).toBeGreaterThanOrEqual(12 * floor - 1e-9);
      // A final hyphen counts as printed only if the word has none of its own:
      // "Führungskräfteent-" expects true, "ÁLVARES-ŠIMEK-" false.
      expect(line.hyphenated).toBe(line.text.endsWith('-') && !word.includes('-'));
    }
    // Only the whole word is set smaller; pieces of a cut word keep their size.
    if (lines.length > 1) for (const line of result) expect(line.size).toBe(12);
  });

  it('leaves words that fit alone, and breaks a paragraph at its spaces first', () => {
    const text = 'Die Führungskräfteentwicklung beginnt';
    // One extra point lets the longest word fit unshrunk but leaves no room for a space and a
    // neighbour.
    const width = naturalWidth('Führungskräfteentwicklung') + 1;
    expect(broken(text, width).map((l) => [l.text, l.size])).toEqual([
      ['Die', 12],
      ['Führungskräfteentwicklung', 12],
      ['beginnt', 12],
    ]);
  });

  it('finds opportunities by the line-breaking rules and the language, never at the ends', () => {
    // The hyphen sits at index 7, so the cut falls after it, at 8.
    expect(wordBreaks('ÁLVARES-ŠIMEK', german).plain).toEqual([8]);
    // "://" is one run of punctuation and yields the single cut 8, not one per character.
    expect(wordBreaks('https://www.example.org/a', german)).toEqual({
      plain: [8, 12, 20, 24],
      hyphenated: [],
    });
    const points = wordBreaks('Führungskräfteentwicklungsprogramm', german).hyphenated;
    expect(points.length).toBeGreaterThan(3);
    // The word has 34 characters, so 0 and 34 would be cuts at its ends.
    expect(points.every((p) => p > 0 && p < 34)).toBe(true);
    // A hyphenator whose result is not the word gives no points rather than wrong ones.
    expect(hyphenationPoints('Fuh\u00adrung', 'Führung')).toEqual([]);
  });
});
