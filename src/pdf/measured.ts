import type { PositionedNode } from './positioned.ts';

/** An element laid out at a size, waiting to be told where it stands. */
export interface Measured {
  readonly width: number;
  readonly height: number;
  place(x: number, y: number): PositionedNode;
}
