/*
 * Builds the immutable tree of elements that layout later measures and places; nothing is measured
 * here. The constructors turn optional settings into complete objects, with null or a default
 * where the caller gave nothing, so layout code need not deal with missing fields. Lists are
 * copied before they are frozen, so a caller may go on changing its own array, while child
 * elements are shared by reference. Elements start out with keepWithNext false, and the function
 * of that name sets it on a copy.
 */
import type { Alignment } from './alignment.ts';
import { black } from './color.ts';
import type { Color } from './color.ts';
import { noInsets, toInsets } from './edge_insets.ts';
import type { InsetsInput } from './edge_insets.ts';
import type {
  AlignElement,
  Border,
  CircleElement,
  CircleImageElement,
  CrossAxisAlignment,
  DecoratedBoxElement,
  Element,
  FlexElement,
  FlexibleElement,
  IconElement,
  MainAxisAlignment,
  MainAxisSize,
  Partition,
  PartitionsElement,
  PaddingElement,
  RuledFrameElement,
  SizedBoxElement,
  TextAlign,
  TextElement,
  WrapElement,
} from './element.ts';
import { run } from './text_style.ts';
import type { TextRun, TextStyle } from './text_style.ts';

// Constructors of the elements a layout builds; each returns a frozen plain object.

const plain = { keepWithNext: false } as const;

export interface TextOptions {
  /**
   * Read only when the content is a string; runs bring their own styles, so a style given beside
   * them has no effect.
   */
  readonly style?: Partial<TextStyle>;
  readonly align?: TextAlign;
}

/** A paragraph: one string in one style, or runs of mixed style. */
export function text(content: string | readonly TextRun[], options: TextOptions = {}): TextElement {
  const runs = typeof content === 'string' ? [run(content, options.style)] : content;
  // Hyphenation belongs to the document, so it starts as null here; layoutDocument passes the
  // whole tree through withHyphenation when the document has one.
  return Object.freeze({
    ...plain,
    kind: 'text',
    runs: Object.freeze([...runs]),
    align: options.align ?? 'left',
    hyphenate: null,
  });
}

/**
 * Sides that are not named are 0: `{ left: 8 }` insets the left by 8 and leaves the other three
 * flush.
 */
export function padding(insets: InsetsInput, child: Element | null = null): PaddingElement {
  return Object.freeze({ ...plain, kind: 'padding', insets: toInsets(insets), child });
}

export interface SizedBoxOptions {
  readonly width?: number;
  readonly height?: number;
  readonly child?: Element;
}

/**
 * A side left out becomes null, which is distinct from 0: `{ height: 0 }` gives height 0 and width
 * null.
 */
export function sizedBox(options: SizedBoxOptions): SizedBoxElement {
  return Object.freeze({
    ...plain,
    kind: 'sizedBox',
    width: options.width ?? null,
    height: options.height ?? null,
    child: options.child ?? null,
  });
}

export interface DecoratedBoxOptions {
  readonly fill?: Color;
  readonly radius?: number;
  readonly border?: Border;
  readonly padding?: InsetsInput;
  readonly child?: Element;
}

export function decoratedBox(options: DecoratedBoxOptions): DecoratedBoxElement {
  return Object.freeze({
    ...plain,
    kind: 'decoratedBox',
    fill: options.fill ?? null,
    radius: options.radius ?? 0,
    border: options.border ?? null,
    padding: options.padding === undefined ? noInsets : toInsets(options.padding),
    child: options.child ?? null,
  });
}

export interface FlexOptions {
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly mainAxisSize?: MainAxisSize;
}

/**
 * The defaults matter to size: with 'center', layoutFlex fills a finite cross axis, so a column
 * offered 300 points with a child 100 wide is 300 wide and puts the child at 100. With 'start' it
 * would be 100 wide. 'max' fills the main axis only where that is bounded.
 */
function flex(kind: 'row' | 'column', children: readonly Element[], o: FlexOptions): FlexElement {
  return Object.freeze({
    ...plain,
    kind,
    children: Object.freeze([...children]),
    mainAxisAlignment: o.mainAxisAlignment ?? 'start',
    crossAxisAlignment: o.crossAxisAlignment ?? 'center',
    mainAxisSize: o.mainAxisSize ?? 'max',
  });
}

export function column(children: readonly Element[], options: FlexOptions = {}): FlexElement {
  return flex('column', children, options);
}

export function row(children: readonly Element[], options: FlexOptions = {}): FlexElement {
  return flex('row', children, options);
}

/** A share of a row's or column's free space, at most `flex` parts of it. */
export function flexible(child: Element, flexRatio = 1): FlexibleElement {
  // With 90 points left by the fixed children and ratios 1 and 2, the shares are 30 and 60. Loose
  // lets the child be smaller than its share.
  return Object.freeze({ ...plain, kind: 'flexible', flex: flexRatio, fit: 'loose', child });
}

/** A share of a row's or column's free space, exactly `flex` parts of it. */
export function expanded(child: Element, flexRatio = 1): FlexibleElement {
  // Tight makes the share both minimum and maximum. On an unbounded main axis there are no shares,
  // and both fits take the child's own size.
  return Object.freeze({ ...plain, kind: 'flexible', flex: flexRatio, fit: 'tight', child });
}

export interface WrapOptions {
  readonly spacing?: number;
  readonly runSpacing?: number;
  readonly alignment?: 'start' | 'center';
}

export function wrap(children: readonly Element[], options: WrapOptions = {}): WrapElement {
  return Object.freeze({
    ...plain,
    kind: 'wrap',
    children: Object.freeze([...children]),
    spacing: options.spacing ?? 0,
    runSpacing: options.runSpacing ?? 0,
    alignment: options.alignment ?? 'start',
  });
}

export function icon(
  codePoint: number,
  options: { size?: number; color?: Color } = {},
): IconElement {
  // The code point is not checked here; FontSet.iconAdvance answers null for one the icon font
  // lacks.
  return Object.freeze({
    ...plain,
    kind: 'icon',
    codePoint,
    size: options.size ?? 12,
    color: options.color ?? black,
  });
}

export function circleImage(bytes: Uint8Array, diameter: number): CircleImageElement {
  // Freezing is shallow and the bytes are not copied, so they must stay unchanged until the
  // document is written.
  return Object.freeze({ ...plain, kind: 'circleImage', bytes, diameter });
}

export function circle(diameter: number, color: Color): CircleElement {
  return Object.freeze({ ...plain, kind: 'circle', diameter, color });
}

export function align(child: Element, alignment: Alignment): AlignElement {
  return Object.freeze({ ...plain, kind: 'align', alignment, child });
}

export function ruledFrame(child: Element): RuledFrameElement {
  return Object.freeze({ ...plain, kind: 'ruledFrame', child });
}

export function partition(child: Element, flexRatio = 1): Partition {
  // A partition is not an element: it has no kind and no keepWithNext, and is used only inside
  // `partitions`.
  return Object.freeze({ flex: flexRatio, child });
}

export function partitions(parts: readonly Partition[]): PartitionsElement {
  return Object.freeze({ ...plain, kind: 'partitions', parts: Object.freeze([...parts]) });
}

/** The same element, moved to the next page together with the start of what follows it. */
export function keepWithNext<E extends Element>(element: E): E {
  // The given element is frozen, so the flag goes on a copy; the original keeps its own flag, and
  // both share the same children.
  const kept: E = { ...element, keepWithNext: true };
  return Object.freeze(kept);
}
