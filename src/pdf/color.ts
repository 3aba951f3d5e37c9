/** An sRGB colour with channels and opacity from 0 to 1. */
export interface Color {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export const black: Color = { red: 0, green: 0, blue: 0, alpha: 1 };
export const white: Color = { red: 1, green: 1, blue: 1, alpha: 1 };

/** Channels from 0 to 255, opacity from 0 to 1. */
export function rgb(red: number, green: number, blue: number, alpha = 1): Color {
  return { red: red / 255, green: green / 255, blue: blue / 255, alpha };
}

/** The red, green and blue channels from 0 to 255, as the PDF writer takes them. */
export function byteChannels(color: Color): [number, number, number] {
  return [color.red * 255, color.green * 255, color.blue * 255];
}

export function sameColor(a: Color, b: Color): boolean {
  return a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;
}
