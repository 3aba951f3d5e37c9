import type { TextStyle } from './text_style.ts';

/** One stretch of a broken line drawn in one style and one font. */
export interface LinePiece {
  readonly text: string;
  readonly style: TextStyle;
  /** Offset from the line's left edge. */
  readonly x: number;
  readonly width: number;
  readonly missing: boolean;
  /** Set where a fallback font draws the piece: its number, as FontSet.choose gives it. */
  readonly fallback?: number;
}
