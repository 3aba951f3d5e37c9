import type { ShapedGlyph } from './shaped_text.ts';

/**
 * A glyph as the content stream shows it, with what the text layer reads for it. `glyph` is
 * null for a carrier: a blank glyph of no width, added only to carry text that none of the
 * drawn glyphs can carry. Text '' marks a glyph that reads as nothing (a dot the font draws
 * apart from its letter): it is painted as an outline, which no reader takes for text.
 */
export interface ReadGlyph {
  readonly glyph: ShapedGlyph | null;
  readonly text: string;
}

const mark = /\p{Mn}/u;
const rightToLeftLetter = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;

function isMark(c: string): boolean {
  return mark.test(c);
}

/** Whether text of this script is shaped right to left, its glyphs in visual order. */
export function shapedRightToLeft(text: string): boolean {
  return rightToLeftLetter.test(text);
}

/**
 * The text each glyph of a shaped word stands for, so that readers that take the glyphs in
 * the order they are drawn give back the typed text in NFC. Readers map each glyph on its own
 * (pdf.js, poppler): a glyph drawn before its letter (a Devanagari vowel sign), a letter the
 * shaper split in two (Thai sara am) or marks put in another order would come out scrambled.
 * The text is handed out again along the glyphs instead, in reading order, under rules that
 * keep both readers' geometry sound:
 * - a glyph with a width reads as text without nonspacing marks (pdf.js takes a glyph whose
 *   text holds one for a zero-width mark, and then misplaces the rest of the line);
 * - marks go to zero-width glyphs or to carriers;
 * - right to left, where readers reverse what they read, each glyph gets its text reversed
 *   and at most one letter (poppler reverses a glyph's letters once more, pdf.js does not).
 * Glyphs that already read as typed keep their own characters.
 */
export function readGlyphs(
  glyphs: readonly ShapedGlyph[],
  typed: string,
  rightToLeft: boolean,
): ReadGlyph[] {
  const text = typed.normalize('NFC');
  const own = glyphs.map((glyph) => ({ glyph, text: String.fromCodePoint(...glyph.codePoints) }));
  if (readsAsTyped(own, text, rightToLeft)) return own;
  const inReadingOrder = rightToLeft ? [...glyphs].reverse() : glyphs;
  const handedOut = bySpaces(inReadingOrder, text, rightToLeft);
  if (!handedOut) return own;
  if (!rightToLeft) return handedOut;
  return handedOut.reverse().map((read) => ({ ...read, text: [...read.text].reverse().join('') }));
}

function readsAsTyped(reads: readonly ReadGlyph[], text: string, rightToLeft: boolean): boolean {
  let joined = '';
  for (const read of rightToLeft ? [...reads].reverse() : reads) {
    const characters = [...read.text];
    if (characters.length === 0) return false;
    const letters = characters.filter((c) => !isMark(c)).length;
    if (read.glyph!.width > 0 && letters < characters.length) return false;
    if (rightToLeft && letters > 1) return false;
    joined += read.text;
  }
  return joined === text;
}

const space = 0x20;

/** Spaces keep their own glyphs: the words between them are handed out one by one. */
function bySpaces(
  glyphs: readonly ShapedGlyph[],
  text: string,
  rightToLeft: boolean,
): ReadGlyph[] | null {
  const words = text.split(' ');
  const spaces = glyphs.filter((g) => g.codePoints.length === 1 && g.codePoints[0] === space);
  if (spaces.length !== words.length - 1) return handOut(glyphs, text, rightToLeft);
  const out: ReadGlyph[] = [];
  let word: ShapedGlyph[] = [];
  let index = 0;
  const flush = () => {
    const read = handOut(word, words[index]!, rightToLeft);
    if (read) out.push(...read);
    word = [];
    return read !== null;
  };
  for (const glyph of glyphs) {
    if (!spaces.includes(glyph)) {
      word.push(glyph);
      continue;
    }
    if (!flush()) return null;
    out.push({ glyph, text: ' ' });
    index++;
  }
  return flush() ? out : null;
}

/**
 * The text handed out along glyphs in reading order: each glyph with a width takes as many
 * letters as it was shaped from, the last one all that are left, marks between them going to
 * carriers; null where there are fewer letters than glyphs with a width.
 */
function handOut(
  glyphs: readonly ShapedGlyph[],
  text: string,
  rightToLeft: boolean,
): ReadGlyph[] | null {
  const characters = [...text];
  const spacing = glyphs.filter((g) => g.width > 0).length;
  if (characters.filter((c) => !isMark(c)).length < spacing) return null;
  const out: ReadGlyph[] = [];
  let at = 0;
  let spacingLeft = spacing;
  const lettersFrom = (from: number) => characters.slice(from).filter((c) => !isMark(c)).length;
  const carry = (piece: string) => {
    if (piece) out.push({ glyph: null, text: piece });
  };
  for (const glyph of glyphs) {
    if (glyph.width <= 0) {
      let piece = '';
      while (at < characters.length && isMark(characters[at]!)) piece += characters[at++];
      out.push({ glyph, text: piece });
      continue;
    }
    let marks = '';
    while (at < characters.length && isMark(characters[at]!)) marks += characters[at++];
    carry(marks);
    spacingLeft--;
    const wanted =
      spacingLeft === 0 && !rightToLeft ? Infinity : rightToLeft ? 1 : glyph.codePoints.length;
    let piece = characters[at++]!;
    // Further letters only while the glyphs after this one keep one each.
    while (
      [...piece].length < wanted &&
      at < characters.length &&
      !isMark(characters[at]!) &&
      lettersFrom(at) > spacingLeft
    ) {
      piece += characters[at++];
    }
    out.push({ glyph, text: piece });
  }
  // What no glyph took: right to left one letter per carrier, so no glyph reads two.
  const rest = characters.slice(at);
  if (rightToLeft) rest.forEach((c) => carry(c));
  else carry(rest.join(''));
  return out;
}
