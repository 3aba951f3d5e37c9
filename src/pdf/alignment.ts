/** A point in a box: x and y from -1 (left, top) through 0 (centre) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** Offset of a child of size `inner` placed in `outer` at alignment value `a`. */
export function alignedOffset(outer: number, inner: number, a: number): number {
  return ((outer - inner) * (a + 1)) / 2;
}
