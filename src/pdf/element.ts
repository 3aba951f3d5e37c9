import type { Alignment } from './alignment.ts';
import type { Color } from './color.ts';
import type { EdgeInsets } from './edge_insets.ts';
import type { TextRun } from './text_style.ts';
import type { Hyphenate } from './word_breaks.ts';

/**
 * Every element can ask to stay on the page of what follows it, so that a heading or the
 * first lines of an entry never stand alone at the foot of a page.
 */
interface ElementBase {
  readonly keepWithNext: boolean;
}

export type TextAlign = 'left' | 'center';

export interface TextElement extends ElementBase {
  readonly kind: 'text';
  readonly runs: readonly TextRun[];
  readonly align: TextAlign;
  /** The language's hyphenation points, for words too long for a line; the document's. */
  readonly hyphenate: Hyphenate | null;
}

export interface PaddingElement extends ElementBase {
  readonly kind: 'padding';
  readonly insets: EdgeInsets;
  readonly child: Element | null;
}

export interface SizedBoxElement extends ElementBase {
  readonly kind: 'sizedBox';
  readonly width: number | null;
  readonly height: number | null;
  readonly child: Element | null;
}

export interface Border {
  readonly color: Color;
  readonly width: number;
}

export interface DecoratedBoxElement extends ElementBase {
  readonly kind: 'decoratedBox';
  readonly fill: Color | null;
  readonly radius: number;
  readonly border: Border | null;
  readonly padding: EdgeInsets;
  readonly child: Element | null;
}

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween';
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisSize = 'min' | 'max';

export interface FlexElement extends ElementBase {
  readonly kind: 'column' | 'row';
  readonly children: readonly Element[];
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly crossAxisAlignment: CrossAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
}

/** A child of a row or column that shares out the space left by the others. */
export interface FlexibleElement extends ElementBase {
  readonly kind: 'flexible';
  readonly flex: number;
  /** tight: takes its whole share; loose: at most its share. */
  readonly fit: 'tight' | 'loose';
  readonly child: Element;
}

export interface WrapElement extends ElementBase {
  readonly kind: 'wrap';
  readonly children: readonly Element[];
  readonly spacing: number;
  readonly runSpacing: number;
  /** Where each line of children stands in the width. */
  readonly alignment: 'start' | 'center';
}

export interface IconElement extends ElementBase {
  readonly kind: 'icon';
  readonly codePoint: number;
  readonly size: number;
  readonly color: Color;
}

/** Encoded JPEG or PNG bytes drawn to cover a square and clipped to its inscribed circle. */
export interface CircleImageElement extends ElementBase {
  readonly kind: 'circleImage';
  readonly bytes: Uint8Array;
  readonly diameter: number;
}

export interface CircleElement extends ElementBase {
  readonly kind: 'circle';
  readonly diameter: number;
  readonly color: Color;
}

export interface AlignElement extends ElementBase {
  readonly kind: 'align';
  readonly alignment: Alignment;
  readonly child: Element;
}

/** A header placed at the bottom left of a full-width box ruled along its bottom edge. */
export interface RuledFrameElement extends ElementBase {
  readonly kind: 'ruledFrame';
  readonly child: Element;
}

export interface Partition {
  readonly flex: number;
  readonly child: Element;
}

/** Columns side by side that each continue on the next page on their own. */
export interface PartitionsElement extends ElementBase {
  readonly kind: 'partitions';
  readonly parts: readonly Partition[];
}

export type Element =
  | TextElement
  | PaddingElement
  | SizedBoxElement
  | DecoratedBoxElement
  | FlexElement
  | FlexibleElement
  | WrapElement
  | IconElement
  | CircleImageElement
  | CircleElement
  | AlignElement
  | RuledFrameElement
  | PartitionsElement;

export type ElementKind = Element['kind'];
