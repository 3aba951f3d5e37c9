export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A number insets all four sides alike; an object insets the sides it names. */
export type InsetsInput = number | Partial<EdgeInsets>;

export function toInsets(input: InsetsInput): EdgeInsets {
  if (typeof input === 'number') return { left: input, top: input, right: input, bottom: input };
  return { ...noInsets, ...input };
}

export function symmetricInsets(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}
