import { startsRightToLeft, visualOrder } from './bidi_lines.ts';
import { forEachCoveragePiece, splitByCoverage } from './coverage.ts';
import type { FontSet } from './fonts.ts';
import type { TextRun, TextStyle } from './text_style.ts';
import { isAddress, wordBreaks, type Hyphenate } from './word_breaks.ts';
import type { LinePiece } from './line_piece.ts';

/** A place in a paragraph: a run and a UTF-16 offset into its text. */
export interface RunPosition {
  readonly run: number;
  readonly offset: number;
}

export interface BrokenLine {
  readonly pieces: readonly LinePiece[];
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
  /** Where the line's text begins, and where its last drawn character ends. */
  readonly start: RunPosition;
  readonly end: RunPosition;
  /** The line ends inside a word, at a hyphenation point: a hyphen is printed after it. */
  readonly hyphenated: boolean;
}

/** The lines of a paragraph; `complete` is false when breaking stopped at the height limit. */
export interface BrokenParagraph {
  readonly lines: readonly BrokenLine[];
  readonly complete: boolean;
  /** The first strong character is right-to-left: the lines align to the end. */
  readonly rightToLeft?: boolean;
}

/** A word too wide for its line is first set smaller, down to this share of its size. */
export const minimumShrink = 0.7;

/**
 * An e-mail or web address goes further before it is cut: a reader, or a job portal, that
 * gets it in two pieces has a wrong address. At half size an address of 40 characters fits
 * the narrowest column of our layouts.
 */
export const minimumAddressShrink = 0.5;

/**
 * Past this height the lines of a paragraph are not worked out: it is then taller than any
 * page, which is all that measuring and page breaking need to know, and a very long text
 * costs only the pages it fills.
 */
export const measuredHeightLimit = 2400;

/** A slice of one run that lies on one line, drawn at `scale` times the run's size. */
interface Span {
  readonly run: number;
  readonly start: number;
  readonly end: number;
  readonly scale: number;
}

type AtomKind = 'word' | 'space' | 'newline';

interface Atom {
  readonly kind: AtomKind;
  readonly spans: Span[];
}

const epsilon = 1e-6;
const hyphen = '-';

function kindOf(c: string): AtomKind {
  if (c === '\n') return 'newline';
  return c === ' ' || c === '\t' ? 'space' : 'word';
}

/** Words, stretches of spaces and typed breaks, one at a time, so that breaking can stop early. */
function* atomsOf(runs: readonly TextRun[]): Generator<Atom> {
  let last: Atom | null = null;
  for (let runIndex = 0; runIndex < runs.length; runIndex++) {
    const t = (runs[runIndex] as TextRun).text;
    let i = 0;
    while (i < t.length) {
      const c = t[i] ?? '';
      if (c === '\r') {
        i++;
        continue;
      }
      const kind = kindOf(c);
      let j = i + 1;
      if (kind !== 'newline') {
        while (j < t.length && t[j] !== '\r' && kindOf(t[j] ?? '') === kind) j++;
      }
      const span: Span = { run: runIndex, start: i, end: j, scale: 1 };
      // A word or a stretch of spaces may go on in the next run.
      if (last && last.kind === kind && kind !== 'newline') last.spans.push(span);
      else {
        if (last) yield last;
        last = { kind, spans: [span] };
      }
      i = j;
    }
  }
  if (last) yield last;
}

function isEmpty(runs: readonly TextRun[]): boolean {
  return runs.every((r) => r.text === '');
}

/**
 * Breaks a paragraph into lines no wider than maxWidth (Infinity: only at typed breaks). A
 * word wider than a line of its own is set smaller, down to `minimumShrink`; below that it
 * is cut, at a line-break opportunity, else at a hyphenation point with a printed hyphen,
 * else between characters. An empty paragraph has no lines.
 */
export function breakLines(
  runs: readonly TextRun[],
  maxWidth: number,
  fonts: FontSet,
  hyphenate: Hyphenate | null = null,
  heightLimit = measuredHeightLimit,
): BrokenParagraph {
  const lines: BrokenLine[] = [];
  if (isEmpty(runs)) return { lines, complete: true };
  const rtl = startsRightToLeft(runs.map((r) => r.text).join(''));
  const done = (complete: boolean): BrokenParagraph =>
    rtl ? { lines, complete, rightToLeft: true } : { lines, complete };
  const measure = (spans: readonly Span[]) => measureSpans(runs, spans, fonts);
  const fits = (width: number) => width <= maxWidth + epsilon;
  let height = 0;
  let line: Span[] = [];
  let pendingSpaces: Span[] = [];
  let lineStart: RunPosition = { run: 0, offset: 0 };
  // The writer shapes text in pieces that end after a space, so a line's width is the width
  // up to its last space plus that of the word after it; only that word is measured again.
  let committed = 0;
  let tail: Span[] = [];

  const finish = (next: RunPosition, soft: boolean, hyphenated = false) => {
    const spans = soft ? line : [...line, ...pendingSpaces];
    const composed = composeLine(runs, spans, lineStart, soft, hyphenated, fonts, rtl);
    lines.push(composed);
    height += composed.ascent + composed.descent;
    line = [];
    pendingSpaces = [];
    lineStart = next;
    committed = 0;
    tail = [];
  };
  const startLine = (spans: Span[]) => {
    line = spans;
    tail = [...spans];
    committed = 0;
  };

  // No glyph we print is narrower than a tenth of its size, so a piece longer than this
  // cannot fit and need not be shaped to find out: a long word costs its lines, not more.
  const mayFit = (spans: readonly Span[]) =>
    spans.reduce((sum, s) => sum + s.end - s.start, 0) <=
    maxWidth / (0.1 * smallestSize(runs, spans));
  // A word wider than an empty line: set smaller, or cut into lines of their own, whose
  // pieces all keep the size of the text around them.
  const placeOverlong = (word: Span[]) => {
    const width = measure(word);
    const scale = (maxWidth / width) * (1 - 1e-9);
    const floor = isAddress(spansText(runs, word)) ? minimumAddressShrink : minimumShrink;
    if (scale >= floor) return startLine(word.map((s) => ({ ...s, scale })));
    let rest = word;
    for (;;) {
      if (mayFit(rest) && fits(measure(rest))) return startLine(rest);
      const cut = cutWord(runs, rest, maxWidth, fonts, hyphenate);
      line = cut.head;
      const first = cut.rest[0];
      if (!first) return undefined;
      finish({ run: first.run, offset: first.start }, true, cut.hyphenated);
      rest = cut.rest;
    }
  };

  for (const atom of atomsOf(runs)) {
    if (height > heightLimit) return done(false);
    const first = atom.spans[0] as Span;
    const after = atom.spans[atom.spans.length - 1] as Span;
    if (atom.kind === 'newline') {
      finish({ run: after.run, offset: after.end }, false);
      continue;
    }
    if (atom.kind === 'space') {
      pendingSpaces.push(...atom.spans);
      continue;
    }
    const upToWord = committed + measure([...tail, ...pendingSpaces]);
    const wordWidth = measure(atom.spans);
    if (fits(upToWord + wordWidth)) {
      line.push(...pendingSpaces, ...atom.spans);
      pendingSpaces = [];
      committed = upToWord;
      tail = [...atom.spans];
      continue;
    }
    // A soft break swallows the spaces at it, as does a line that starts with spaces.
    if (line.length > 0) finish({ run: first.run, offset: first.start }, true);
    pendingSpaces = [];
    if (fits(wordWidth)) startLine([...atom.spans]);
    else placeOverlong([...atom.spans]);
  }
  if (height > heightLimit) return done(false);
  const last = composeLine(runs, [...line, ...pendingSpaces], lineStart, false, false, fonts, rtl);
  lines.push(last);
  return done(true);
}

interface Cut {
  readonly head: Span[];
  readonly rest: Span[];
  readonly hyphenated: boolean;
}

/** The longest first piece of a word that fits a line, cut at the best kind of place there is. */
function cutWord(
  runs: readonly TextRun[],
  whole: readonly Span[],
  maxWidth: number,
  fonts: FontSet,
  hyphenate: Hyphenate | null,
): Cut {
  // Only the start of a very long word can go on this line: the opportunities are looked for
  // there (with some of what follows, which the rules look at), not in the whole word.
  const window = Math.ceil(maxWidth / (0.1 * smallestSize(runs, whole))) + 16;
  const wholeText = spansText(runs, whole);
  const word = wholeText.length > window ? spansUntil(whole, window) : whole;
  const text = spansText(runs, word);
  const breaks = wordBreaks(text, hyphenate);
  const widthUpTo = (offset: number) => measureSpans(runs, spansUntil(word, offset), fonts);
  const lastStyle = (runs[(word[word.length - 1] as Span).run] as TextRun).style;
  const hyphenWidth = widthOfStyled(hyphen, lastStyle, fonts);
  // Widths grow with the offset, so the candidates are tried from the start until one fails.
  const farthest = (candidates: readonly number[], extra: number) => {
    let best = 0;
    for (const offset of candidates) {
      if (widthUpTo(offset) + extra > maxWidth + epsilon) break;
      best = offset;
    }
    return best;
  };
  const cutAt = (offset: number, hyphenated: boolean): Cut => ({
    head: spansUntil(whole, offset),
    rest: spansFrom(whole, offset),
    hyphenated,
  });
  const plain = farthest(breaks.plain, 0);
  if (plain > 0) return cutAt(plain, false);
  const hyphenated = farthest(breaks.hyphenated, hyphenWidth);
  if (hyphenated > 0) return cutAt(hyphenated, true);
  // Between characters, at least one on the line; combining marks stay with their letter.
  const boundaries = characterBoundaries(
    wholeText.length > window ? wholeText.slice(0, window + 1) : text,
  );
  return cutAt(Math.max(boundaries[0] ?? wholeText.length, farthest(boundaries, 0)), false);
}

function smallestSize(runs: readonly TextRun[], spans: readonly Span[]): number {
  return spans.reduce((least, s) => Math.min(least, (runs[s.run] as TextRun).style.size), Infinity);
}

function spansText(runs: readonly TextRun[], spans: readonly Span[]): string {
  return spans.map((s) => (runs[s.run] as TextRun).text.slice(s.start, s.end)).join('');
}

function characterBoundaries(text: string): number[] {
  const boundaries: number[] = [];
  let i = 0;
  while (i < text.length) {
    let j = i + ((text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1);
    while (j < text.length && /\p{M}/u.test(text[j] ?? '')) j++;
    if (j < text.length) boundaries.push(j);
    i = j;
  }
  return boundaries;
}

/** The spans of a word up to an offset into its joined text. */
function spansUntil(word: readonly Span[], offset: number): Span[] {
  const out: Span[] = [];
  let at = 0;
  for (const s of word) {
    const length = s.end - s.start;
    if (at + length <= offset) out.push(s);
    else if (at < offset) out.push({ ...s, end: s.start + (offset - at) });
    at += length;
  }
  return out;
}

function spansFrom(word: readonly Span[], offset: number): Span[] {
  const out: Span[] = [];
  let at = 0;
  for (const s of word) {
    const length = s.end - s.start;
    if (at >= offset) out.push(s);
    else if (at + length > offset) out.push({ ...s, start: s.start + (offset - at) });
    at += length;
  }
  return out;
}

function mergeSpans(spans: readonly Span[]): Span[] {
  const merged: Span[] = [];
  for (const s of spans) {
    const last = merged[merged.length - 1];
    if (last && last.run === s.run && last.end === s.start && last.scale === s.scale) {
      merged[merged.length - 1] = { ...last, end: s.end };
    } else {
      merged.push(s);
    }
  }
  return merged;
}

function scaled(style: TextStyle, scale: number): TextStyle {
  return scale === 1 ? style : { ...style, size: style.size * scale };
}

function measureSpans(runs: readonly TextRun[], spans: readonly Span[], fonts: FontSet): number {
  let width = 0;
  for (const s of spans.length === 1 ? spans : mergeSpans(spans)) {
    const r = runs[s.run] as TextRun;
    width += widthOfStyled(r.text.slice(s.start, s.end), scaled(r.style, s.scale), fonts);
  }
  return width;
}

/** Drawn width of text in one style, a placeholder of half the size for each missing character. */
export function widthOfStyled(text: string, style: TextStyle, fonts: FontSet): number {
  let width = 0;
  forEachCoveragePiece(text, style.font, fonts, (piece, missing, choice) => {
    width += missing ? style.size / 2 : fonts.widthOfCovered(piece, style.font, style.size, choice);
  });
  return width;
}

function composeLine(
  runs: readonly TextRun[],
  spans: readonly Span[],
  start: RunPosition,
  soft: boolean,
  hyphenated: boolean,
  fonts: FontSet,
  rightToLeft: boolean,
): BrokenLine {
  // Spaces at a soft break are swallowed; spaces the writer put before a typed break or at
  // the end of the paragraph stay, as wide as they are.
  const trimmed = soft ? trimTrailingSpaces(runs, spans) : mergeSpans(spans);
  const pieces: LinePiece[] = [];
  let x = 0;
  let ascent = 0;
  let descent = 0;
  const add = (text: string, style: TextStyle) => {
    for (const piece of splitByCoverage(text, style.font, fonts)) {
      const width = piece.missing
        ? style.size / 2
        : fonts.widthOfCovered(piece.text, style.font, style.size, piece.choice);
      const drawn = { text: piece.text, style, x, width, missing: piece.missing };
      pieces.push(piece.choice > 0 ? { ...drawn, fallback: piece.choice } : drawn);
      x += width;
    }
    const m = fonts.lineMetrics(style.font, style.size);
    ascent = Math.max(ascent, m.ascent);
    descent = Math.max(descent, m.descent);
  };
  for (const s of trimmed) {
    const r = runs[s.run] as TextRun;
    add(r.text.slice(s.start, s.end), scaled(r.style, s.scale));
  }
  const last = trimmed[trimmed.length - 1];
  if (hyphenated && last) add(hyphen, (runs[last.run] as TextRun).style);
  if (trimmed.length === 0) {
    // An empty line is as tall as the text it stands in.
    const style = (runs[Math.min(start.run, runs.length - 1)] ?? runs[0])?.style;
    if (style) {
      const m = fonts.lineMetrics(style.font, style.size);
      ascent = m.ascent;
      descent = m.descent;
    }
  }
  const end = last ? { run: last.run, offset: last.end } : start;
  const drawn = visualOrder(pieces, rightToLeft, (text, piece) =>
    fonts.widthOfCovered(text, piece.style.font, piece.style.size, piece.fallback ?? 0),
  );
  return { pieces: drawn, width: x, ascent, descent, start, end, hyphenated };
}

function trimTrailingSpaces(runs: readonly TextRun[], spans: readonly Span[]): Span[] {
  const out = [...spans];
  while (out.length > 0) {
    const s = out[out.length - 1] as Span;
    const t = (runs[s.run] as TextRun).text;
    let end = s.end;
    while (end > s.start && (t[end - 1] === ' ' || t[end - 1] === '\t')) end--;
    if (end === s.end) break;
    if (end === s.start) out.pop();
    else {
      out[out.length - 1] = { ...s, end };
      break;
    }
  }
  return mergeSpans(out);
}

/** The runs from a position on, as a paragraph of their own. */
export function runsFrom(runs: readonly TextRun[], from: RunPosition): TextRun[] {
  const out: TextRun[] = [];
  runs.forEach((r, i) => {
    if (i < from.run) return;
    out.push(i === from.run ? { ...r, text: r.text.slice(from.offset) } : r);
  });
  return out;
}

/** The runs up to a position, as a paragraph of their own, with `suffix` added at the end. */
export function runsUntil(runs: readonly TextRun[], until: RunPosition, suffix = ''): TextRun[] {
  const out: TextRun[] = [];
  runs.forEach((r, i) => {
    if (i > until.run) return;
    out.push(i === until.run ? { ...r, text: r.text.slice(0, until.offset) + suffix } : r);
  });
  return out;
}

// Page breaking measures a paragraph before placing it, and again on the page it goes to;
// paragraphs are immutable, so their lines at a width are worked out once.
interface CachedParagraph {
  readonly hyphenate: Hyphenate | null;
  readonly paragraph: BrokenParagraph;
}

const brokenParagraphs = new WeakMap<
  FontSet,
  WeakMap<readonly TextRun[], Map<number, CachedParagraph>>
>();

export function linesOf(
  runs: readonly TextRun[],
  maxWidth: number,
  fonts: FontSet,
  hyphenate: Hyphenate | null = null,
): BrokenParagraph {
  let byRuns = brokenParagraphs.get(fonts);
  if (!byRuns) {
    byRuns = new WeakMap();
    brokenParagraphs.set(fonts, byRuns);
  }
  let byWidth = byRuns.get(runs);
  if (!byWidth) {
    byWidth = new Map();
    byRuns.set(runs, byWidth);
  }
  const cached = byWidth.get(maxWidth);
  if (cached && cached.hyphenate === hyphenate) return cached.paragraph;
  const paragraph = breakLines(runs, maxWidth, fonts, hyphenate);
  byWidth.set(maxWidth, { hyphenate, paragraph });
  return paragraph;
}
