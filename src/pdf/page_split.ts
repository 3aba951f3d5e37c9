import type { Constraints } from './constraints.ts';
import { loosened } from './constraints.ts';
import type {
  AlignElement,
  Element,
  FlexElement,
  FlexibleElement,
  PaddingElement,
  PartitionsElement,
  RuledFrameElement,
  TextElement,
  WrapElement,
} from './element.ts';
import { sizedBox } from './elements.ts';
import { rowChildConstraints } from './flex_layout.ts';
import type { FontSet } from './fonts.ts';
import { layoutElement, ruleGap, ruleMargin, ruleThickness } from './layout.ts';
import { BlockTooTallError } from './errors.ts';
import { linesOf, runsFrom, runsUntil } from './text_layout.ts';

/** How much of an element goes on the rest of a page. */
export type Split =
  | { readonly kind: 'fits' }
  | { readonly kind: 'split'; readonly head: Element; readonly rest: Element }
  | { readonly kind: 'none' };

const epsilon = 1e-6;
const none: Split = { kind: 'none' };

/** A paragraph of this many lines or more keeps at least `keptLines` on each side of a break. */
const shortestSplitParagraph = 4;
const keptLines = 2;

/**
 * Splits an element so that its head fits in `room`. Paragraphs split between lines, columns
 * between children (and inside the child that overflows), partitions and rows child by
 * child, wraps between their lines, padding, alignment, flexible children and ruled frames
 * around whatever they hold; anything else goes whole or not at all. `atTop` says
 * that the element starts an empty page: nothing can be gained by moving it on, so what
 * does not fit there is an error.
 */
export function splitElement(
  el: Element,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  let split: Split;
  if (el.kind === 'text') split = splitText(el, c, room, atTop, fonts);
  else if (el.kind === 'column') split = splitColumn(el, c, room, atTop, fonts);
  else if (el.kind === 'padding') split = splitPadding(el, c, room, atTop, fonts);
  else if (el.kind === 'partitions') split = splitPartitions(el, c, room, atTop, fonts);
  else if (el.kind === 'row') split = splitRow(el, c, room, atTop, fonts);
  else if (el.kind === 'wrap') split = splitWrap(el, c, room, atTop, fonts);
  else if (el.kind === 'align') split = splitAlign(el, c, room, atTop, fonts);
  else if (el.kind === 'flexible') split = splitFlexible(el, c, room, atTop, fonts);
  else if (el.kind === 'ruledFrame') split = splitRuledFrame(el, c, room, atTop, fonts);
  else split = layoutElement(el, c, fonts).height <= room + epsilon ? { kind: 'fits' } : none;
  if (split.kind === 'none' && atTop) {
    throw new BlockTooTallError(el.kind, layoutElement(el, c, fonts).height, room);
  }
  return split;
}

function splitText(
  el: TextElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  const { lines, complete } = linesOf(el.runs, c.maxWidth, fonts, el.hyphenate);
  let used = 0;
  let count = 0;
  for (const line of lines) {
    const h = line.ascent + line.descent;
    if (used + h > room + epsilon) break;
    used += h;
    count++;
  }
  if (count === lines.length && complete) return { kind: 'fits' };
  // No lone line at the foot of a page or the top of the next, unless the page is empty and
  // nothing is gained by moving on.
  if (!complete || lines.length >= shortestSplitParagraph) {
    const kept = Math.min(count, complete ? lines.length - keptLines : count);
    if (kept >= keptLines) count = kept;
    else if (!atTop) count = 0;
  }
  const last = lines[count - 1];
  const next = lines[count];
  if (!last || !next) return none;
  return {
    kind: 'split',
    head: {
      ...el,
      runs: runsUntil(el.runs, last.end, last.hyphenated ? '-' : ''),
      keepWithNext: false,
    },
    rest: { ...el, runs: runsFrom(el.runs, next.start) },
  };
}

/** An empty box: it holds space only, so it never counts as content that starts a page. */
function isSpacer(el: Element): boolean {
  return (el.kind === 'sizedBox' || el.kind === 'padding') && el.child === null;
}

/** Where the page should end if it cannot take child `i`: before the chain that keeps with it. */
function keepChainStart(children: readonly Element[], i: number): number {
  let start = i;
  for (;;) {
    let q = start - 1;
    while (q >= 0 && isSpacer(children[q] as Element)) q--;
    if (q < 0 || !(children[q] as Element).keepWithNext) return start;
    start = q;
  }
}

function columnChildConstraints(el: FlexElement, c: Constraints): Constraints {
  const stretch = el.crossAxisAlignment === 'stretch' && Number.isFinite(c.maxWidth);
  return {
    minWidth: stretch ? c.maxWidth : 0,
    maxWidth: c.maxWidth,
    minHeight: 0,
    maxHeight: Infinity,
  };
}

function splitColumn(
  el: FlexElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  const cc = columnChildConstraints(el, c);
  const children = el.children;
  const parts = (head: readonly Element[], rest: readonly Element[]): Split => ({
    kind: 'split',
    head: { ...el, children: head, keepWithNext: false },
    rest: { ...el, children: rest },
  });
  let used = 0;
  for (let i = 0; i < children.length; i++) {
    const child = children[i] as Element;
    const h = layoutElement(child, cc, fonts).height;
    if (used + h <= room + epsilon) {
      used += h;
      continue;
    }
    const inner = splitElement(child, cc, room - used, atTop && i === 0, fonts);
    if (inner.kind === 'split') {
      return parts([...children.slice(0, i), inner.head], [inner.rest, ...children.slice(i + 1)]);
    }
    let end = keepChainStart(children, i);
    if (end === 0 && atTop) end = i;
    const head = children.slice(0, end);
    if (head.length === 0 || (!atTop && head.every(isSpacer))) return none;
    return parts(head, children.slice(end));
  }
  return { kind: 'fits' };
}

function splitPadding(
  el: PaddingElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  if (!el.child) {
    const h = el.insets.top + el.insets.bottom;
    return h <= room + epsilon ? { kind: 'fits' } : none;
  }
  const { left, top, right, bottom } = el.insets;
  const cc: Constraints = {
    minWidth: Math.max(0, c.minWidth - left - right),
    maxWidth: Math.max(0, c.maxWidth - left - right),
    minHeight: 0,
    maxHeight: Infinity,
  };
  const inner = splitElement(el.child, cc, room - top - bottom, atTop, fonts);
  if (inner.kind !== 'split') return inner;
  // The same insets apply again around the part on the next page.
  return {
    kind: 'split',
    head: { ...el, child: inner.head, keepWithNext: false },
    rest: { ...el, child: inner.rest },
  };
}

function splitPartitions(
  el: PartitionsElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  const total = el.parts.reduce((sum, p) => sum + p.flex, 0);
  const ended = sizedBox({});
  const heads: Element[] = [];
  const rests: Element[] = [];
  let placedAny = false;
  let leftAny = false;
  for (const part of el.parts) {
    const w = total > 0 ? (c.maxWidth * part.flex) / total : 0;
    const pc: Constraints = { minWidth: w, maxWidth: w, minHeight: 0, maxHeight: Infinity };
    const split = splitElement(part.child, pc, room, atTop, fonts);
    if (split.kind === 'fits') {
      heads.push(part.child);
      rests.push(ended);
      placedAny = true;
    } else if (split.kind === 'split') {
      heads.push(split.head);
      rests.push(split.rest);
      placedAny = true;
      leftAny = true;
    } else {
      heads.push(ended);
      rests.push(part.child);
      leftAny = true;
    }
  }
  if (!leftAny) return { kind: 'fits' };
  if (!placedAny) return none;
  const withChildren = (children: Element[]): PartitionsElement => ({
    ...el,
    parts: el.parts.map((p, i) => ({ flex: p.flex, child: children[i] as Element })),
  });
  return {
    kind: 'split',
    head: { ...withChildren(heads), keepWithNext: false },
    rest: withChildren(rests),
  };
}

/**
 * Each child split on its own, like partitions, a child that has ended keeping its width; a
 * child that cannot start on this page moves the whole row on.
 */
function splitRow(
  el: FlexElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  const constraints = rowChildConstraints(el, c, (e, cc) => layoutElement(e, cc, fonts));
  const heads: Element[] = [];
  const rests: Element[] = [];
  let placedAny = false;
  let leftAny = false;
  let stuck = false;
  el.children.forEach((child, i) => {
    const cc = { ...(constraints[i] as Constraints), maxHeight: Infinity, minHeight: 0 };
    const split = splitElement(child, cc, room, atTop, fonts);
    const ended = () => {
      const width = layoutElement(child, cc, fonts).width;
      const box = sizedBox({ width });
      return child.kind === 'flexible' ? { ...child, child: box } : box;
    };
    if (split.kind === 'fits') {
      heads.push(child);
      rests.push(ended());
      placedAny = true;
    } else if (split.kind === 'split') {
      heads.push(split.head);
      rests.push(split.rest);
      placedAny = leftAny = true;
    } else {
      heads.push(ended());
      rests.push(child);
      leftAny = stuck = true;
    }
  });
  if (!leftAny) return { kind: 'fits' };
  if (!placedAny || stuck) return none;
  return {
    kind: 'split',
    head: { ...el, children: heads, keepWithNext: false },
    rest: { ...el, children: rests },
  };
}

/** Between lines of children; a line that is too tall is split inside its children. */
function splitWrap(
  el: WrapElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  const cc = loosened({ ...c, maxHeight: Infinity });
  const laid = el.children.map((ch) => layoutElement(ch, cc, fonts));
  let used = 0;
  let i = 0;
  while (i < laid.length) {
    // The children of the line that starts at i.
    let end = i + 1;
    let width = (laid[i] as { width: number }).width;
    let height = (laid[i] as { height: number }).height;
    while (end < laid.length) {
      const m = laid[end] as { width: number; height: number };
      if (width + el.spacing + m.width > c.maxWidth + epsilon) break;
      width += el.spacing + m.width;
      height = Math.max(height, m.height);
      end++;
    }
    const gap = i > 0 ? el.runSpacing : 0;
    if (used + gap + height <= room + epsilon) {
      used += gap + height;
      i = end;
      continue;
    }
    const parts = (head: readonly Element[], rest: readonly Element[]): Split => ({
      kind: 'split',
      head: { ...el, children: head, keepWithNext: false },
      rest: { ...el, children: rest },
    });
    // A line that does not fit is split child by child, each part keeping its place in the
    // line, when it starts the page; otherwise it moves to the next page whole.
    if (i === 0 || end === i + 1) {
      const heads: Element[] = [];
      const rests: Element[] = [];
      let movable = true;
      for (let k = i; k < end && movable; k++) {
        const child = el.children[k] as Element;
        const inner = splitElement(child, cc, room - used - gap, atTop && i === 0, fonts);
        if (inner.kind === 'fits') heads.push(child);
        else if (inner.kind === 'split') {
          heads.push(inner.head);
          rests.push(inner.rest);
        } else movable = false;
      }
      if (movable && rests.length > 0) {
        return parts([...el.children.slice(0, i), ...heads], [...rests, ...el.children.slice(end)]);
      }
    }
    return i === 0 ? none : parts(el.children.slice(0, i), el.children.slice(i));
  }
  return { kind: 'fits' };
}

function splitAlign(
  el: AlignElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  const inner = splitElement(el.child, loosened(c), room, atTop, fonts);
  if (inner.kind !== 'split') return inner;
  return {
    kind: 'split',
    head: { ...el, child: inner.head, keepWithNext: false },
    rest: { ...el, child: inner.rest },
  };
}

function splitFlexible(
  el: FlexibleElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  const inner = splitElement(el.child, c, room, atTop, fonts);
  if (inner.kind !== 'split') return inner;
  return {
    kind: 'split',
    head: { ...el, child: inner.head, keepWithNext: false },
    rest: { ...el, child: inner.rest },
  };
}

/** The rule stays under the end of what the frame holds, on the page where that ends. */
function splitRuledFrame(
  el: RuledFrameElement,
  c: Constraints,
  room: number,
  atTop: boolean,
  fonts: FontSet,
): Split {
  const cc = loosened({ ...c, maxHeight: Infinity });
  if (layoutElement(el, c, fonts).height <= room + epsilon) return { kind: 'fits' };
  // What goes on this page leaves room for the rule, so that the rest keeps it.
  const inner = splitElement(
    el.child,
    cc,
    room - ruleGap - ruleThickness - ruleMargin,
    atTop,
    fonts,
  );
  if (inner.kind !== 'split') return inner;
  return {
    kind: 'split',
    head: { ...inner.head, keepWithNext: false },
    rest: { ...el, child: inner.rest },
  };
}
