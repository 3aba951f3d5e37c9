import type { Color } from './color.ts';
import type { Border } from './element.ts';
import type { TextStyle } from './text_style.ts';

// The laid-out tree: every box in page coordinates (points, origin at the page's top left,
// y growing downwards), ready to be painted or inspected.

interface NodeBase {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly children: readonly PositionedNode[];
}

export interface ContainerNode extends NodeBase {
  readonly kind:
    | 'padding'
    | 'sizedBox'
    | 'column'
    | 'row'
    | 'flexible'
    | 'wrap'
    | 'align'
    | 'partitions'
    | 'partition';
}

/** A piece of a line in one style: text the font covers, or one placeholder for a character it lacks. */
export interface PositionedRun {
  readonly text: string;
  readonly style: TextStyle;
  readonly x: number;
  readonly width: number;
  readonly missing: boolean;
  /** Set where a fallback font draws the piece: its number, as FontSet.choose gives it. */
  readonly fallback?: number;
}

export interface TextLine {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly baseline: number;
  readonly runs: readonly PositionedRun[];
  /** Set on the lines of a paragraph whose first strong character is right-to-left. */
  readonly rightToLeft?: boolean;
}

export interface TextNode extends NodeBase {
  readonly kind: 'text';
  readonly lines: readonly TextLine[];
}

export interface DecoratedNode extends NodeBase {
  readonly kind: 'decoratedBox';
  readonly fill: Color | null;
  readonly radius: number;
  readonly border: Border | null;
}

export interface IconNode extends NodeBase {
  readonly kind: 'icon';
  readonly codePoint: number;
  readonly size: number;
  readonly color: Color;
  readonly baseline: number;
  /** The icon font lacks the glyph: a placeholder box is drawn instead. */
  readonly missing: boolean;
}

export interface CircleImageNode extends NodeBase {
  readonly kind: 'circleImage';
  readonly bytes: Uint8Array;
}

export interface CircleNode extends NodeBase {
  readonly kind: 'circle';
  readonly color: Color;
}

export interface RuledFrameNode extends NodeBase {
  readonly kind: 'ruledFrame';
  /** The rule's top edge and thickness; it spans the frame's width. */
  readonly ruleY: number;
  readonly ruleThickness: number;
}

export type PositionedNode =
  | ContainerNode
  | TextNode
  | DecoratedNode
  | IconNode
  | CircleImageNode
  | CircleNode
  | RuledFrameNode;

export interface PositionedPage {
  readonly width: number;
  readonly height: number;
  /** Drawn first, over the whole page. */
  readonly background: PositionedNode | null;
  readonly blocks: readonly PositionedNode[];
}

export interface PositionedDocument {
  readonly pages: readonly PositionedPage[];
}
