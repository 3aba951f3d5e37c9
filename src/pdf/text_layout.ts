import { forEachCoveragePiece, splitByCoverage } from './coverage.ts';
import type { FontSet } from './fonts.ts';
import type { TextRun, TextStyle } from './text_style.ts';

/** A place in a paragraph: a run and a UTF-16 offset into its text. */
export interface RunPosition {
  readonly run: number;
  readonly offset: number;
}

export interface LinePiece {
  readonly text: string;
  readonly style: TextStyle;
  /** Offset from the line's left edge. */
  readonly x: number;
  readonly width: number;
  readonly missing: boolean;
}

export interface BrokenLine {
  readonly pieces: readonly LinePiece[];
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
  /** Where the line's text begins, and where its last drawn character ends. */
  readonly start: RunPosition;
  readonly end: RunPosition;
}

/** A slice of one run that lies on one line. */
interface Span {
  readonly run: number;
  readonly start: number;
  readonly end: number;
}

type AtomKind = 'word' | 'space' | 'newline';

interface Atom {
  readonly kind: AtomKind;
  readonly spans: Span[];
}

const epsilon = 1e-6;

function kindOf(c: string): AtomKind {
  if (c === '\n') return 'newline';
  return c === ' ' || c === '\t' ? 'space' : 'word';
}

function atomsOf(runs: readonly TextRun[]): Atom[] {
  const atoms: Atom[] = [];
  runs.forEach((r, runIndex) => {
    const t = r.text;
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
      const span: Span = { run: runIndex, start: i, end: j };
      const last = atoms[atoms.length - 1];
      // A word or a stretch of spaces may go on in the next run.
      if (last && last.kind === kind && kind !== 'newline') last.spans.push(span);
      else atoms.push({ kind, spans: [span] });
      i = j;
    }
  });
  return atoms;
}

/** Breaks a paragraph into lines no wider than maxWidth (Infinity: only at typed breaks). */
export function breakLines(
  runs: readonly TextRun[],
  maxWidth: number,
  fonts: FontSet,
): BrokenLine[] {
  const measure = (spans: readonly Span[]) => measureSpans(runs, spans, fonts);
  const fits = (width: number) => width <= maxWidth + epsilon;
  const lines: BrokenLine[] = [];
  let line: Span[] = [];
  let pendingSpaces: Span[] = [];
  let lineStart: RunPosition = { run: 0, offset: 0 };
  // The writer shapes text in pieces that end after a space, so a line's width is the width
  // up to its last space plus that of the word after it; only that word is measured again.
  let committed = 0;
  let tail: Span[] = [];

  const finish = (next: RunPosition, soft: boolean) => {
    lines.push(
      composeLine(runs, soft ? line : [...line, ...pendingSpaces], lineStart, soft, fonts),
    );
    line = [];
    pendingSpaces = [];
    lineStart = next;
    committed = 0;
    tail = [];
  };

  for (const atom of atomsOf(runs)) {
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
    if (line.length > 0) {
      // A soft break swallows the spaces at it.
      finish({ run: first.run, offset: first.start }, true);
      if (fits(wordWidth)) {
        line = [...atom.spans];
        tail = [...atom.spans];
        continue;
      }
    }
    // A word wider than the line is broken between characters.
    const pieces = [...pendingSpaces, ...atom.spans];
    pendingSpaces = [];
    for (const ch of characterSpans(runs, pieces)) {
      const next = mergeSpans([...line, ch]);
      if (line.length > 0 && !fits(measure(next))) {
        finish({ run: ch.run, offset: ch.start }, true);
        line = [ch];
      } else {
        line = next;
      }
    }
    committed = 0;
    tail = [...line];
  }
  lines.push(composeLine(runs, mergeSpans([...line, ...pendingSpaces]), lineStart, false, fonts));
  return lines;
}

function mergeSpans(spans: readonly Span[]): Span[] {
  const merged: Span[] = [];
  for (const s of spans) {
    const last = merged[merged.length - 1];
    if (last && last.run === s.run && last.end === s.start) {
      merged[merged.length - 1] = { ...last, end: s.end };
    } else {
      merged.push(s);
    }
  }
  return merged;
}

function characterSpans(runs: readonly TextRun[], spans: readonly Span[]): Span[] {
  const chars: Span[] = [];
  for (const s of spans) {
    const t = (runs[s.run] as TextRun).text;
    let i = s.start;
    while (i < s.end) {
      let j = i + ((t.codePointAt(i) ?? 0) > 0xffff ? 2 : 1);
      // Combining marks stay with their letter.
      while (j < s.end && /\p{M}/u.test(t[j] ?? '')) j++;
      chars.push({ run: s.run, start: i, end: j });
      i = j;
    }
  }
  return chars;
}

function measureSpans(runs: readonly TextRun[], spans: readonly Span[], fonts: FontSet): number {
  let width = 0;
  for (const s of spans.length === 1 ? spans : mergeSpans(spans)) {
    const r = runs[s.run] as TextRun;
    width += widthOfStyled(r.text.slice(s.start, s.end), r.style, fonts);
  }
  return width;
}

/** Drawn width of text in one style, a placeholder of half the size for each missing character. */
export function widthOfStyled(text: string, style: TextStyle, fonts: FontSet): number {
  let width = 0;
  forEachCoveragePiece(text, style.font, fonts, (piece, missing) => {
    width += missing ? style.size / 2 : fonts.widthOfCovered(piece, style.font, style.size);
  });
  return width;
}

function composeLine(
  runs: readonly TextRun[],
  spans: readonly Span[],
  start: RunPosition,
  soft: boolean,
  fonts: FontSet,
): BrokenLine {
  // Spaces at a soft break are swallowed; spaces the writer put before a typed break or at
  // the end of the paragraph stay, as wide as they are.
  const trimmed = soft ? trimTrailingSpaces(runs, spans) : mergeSpans(spans);
  const pieces: LinePiece[] = [];
  let x = 0;
  let ascent = 0;
  let descent = 0;
  for (const s of trimmed) {
    const r = runs[s.run] as TextRun;
    for (const piece of splitByCoverage(r.text.slice(s.start, s.end), r.style.font, fonts)) {
      const width = piece.missing
        ? r.style.size / 2
        : fonts.widthOfCovered(piece.text, r.style.font, r.style.size);
      pieces.push({ text: piece.text, style: r.style, x, width, missing: piece.missing });
      x += width;
    }
    const m = fonts.lineMetrics(r.style.font, r.style.size);
    ascent = Math.max(ascent, m.ascent);
    descent = Math.max(descent, m.descent);
  }
  if (trimmed.length === 0) {
    // An empty line is as tall as the text it stands in.
    const style = (runs[Math.min(start.run, runs.length - 1)] ?? runs[0])?.style;
    if (style) {
      const m = fonts.lineMetrics(style.font, style.size);
      ascent = m.ascent;
      descent = m.descent;
    }
  }
  const last = trimmed[trimmed.length - 1];
  const end = last ? { run: last.run, offset: last.end } : start;
  return { pieces, width: x, ascent, descent, start, end };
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
  return out;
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

/** The runs up to a position, as a paragraph of their own. */
export function runsUntil(runs: readonly TextRun[], until: RunPosition): TextRun[] {
  const out: TextRun[] = [];
  runs.forEach((r, i) => {
    if (i > until.run) return;
    out.push(i === until.run ? { ...r, text: r.text.slice(0, until.offset) } : r);
  });
  return out;
}

// Page breaking measures a paragraph before placing it, and again on the page it goes to;
// paragraphs are immutable, so their lines at a width are worked out once.
const brokenParagraphs = new WeakMap<
  FontSet,
  WeakMap<readonly TextRun[], Map<number, BrokenLine[]>>
>();

export function linesOf(runs: readonly TextRun[], maxWidth: number, fonts: FontSet): BrokenLine[] {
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
  let lines = byWidth.get(maxWidth);
  if (!lines) {
    lines = breakLines(runs, maxWidth, fonts);
    byWidth.set(maxWidth, lines);
  }
  return lines;
}
