/** The sizes a parent allows a child; a max of Infinity leaves that axis unbounded. */
export interface Constraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export function looseConstraints(maxWidth: number, maxHeight = Infinity): Constraints {
  return { minWidth: 0, maxWidth, minHeight: 0, maxHeight };
}

export function tightConstraints(width: number, height: number): Constraints {
  return { minWidth: width, maxWidth: width, minHeight: height, maxHeight: height };
}

export function loosened(c: Constraints): Constraints {
  return { ...c, minWidth: 0, minHeight: 0 };
}

export function constrainWidth(c: Constraints, width: number): number {
  return Math.max(c.minWidth, Math.min(c.maxWidth, width));
}

export function constrainHeight(c: Constraints, height: number): number {
  return Math.max(c.minHeight, Math.min(c.maxHeight, height));
}

/** Shrinks the constraints by fixed amounts, as insets or a decoration's padding do. */
export function deflated(c: Constraints, horizontal: number, vertical: number): Constraints {
  const minWidth = Math.max(0, c.minWidth - horizontal);
  const minHeight = Math.max(0, c.minHeight - vertical);
  return {
    minWidth,
    maxWidth: Math.max(minWidth, c.maxWidth - horizontal),
    minHeight,
    maxHeight: Math.max(minHeight, c.maxHeight - vertical),
  };
}
