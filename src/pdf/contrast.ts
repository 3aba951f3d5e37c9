import type { Color } from './color.ts';

/** The least contrast a text needs against what is under it to be read at the sizes we print. */
export const minimumTextContrast = 3;

function linear(channel: number): number {
  return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour, from 0 (black) to 1 (white). */
export function relativeLuminance(color: Color): number {
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The colour scaled towards black by `factor` (1 keeps it, 0 gives black); hue stays. */
export function darkened(color: Color, factor: number): Color {
  return {
    red: color.red * factor,
    green: color.green * factor,
    blue: color.blue * factor,
    alpha: color.alpha,
  };
}

/**
 * The colour to print text in when `preferred` is wanted on `background`: `preferred` where
 * it reads; a text lighter than its background gives way to `dark`; a darker one is shaded
 * down, keeping its hue, just far enough to read.
 */
export function readableTextColor(preferred: Color, background: Color, dark: Color): Color {
  if (contrastRatio(preferred, background) >= minimumTextContrast) return preferred;
  if (relativeLuminance(preferred) >= relativeLuminance(background)) return dark;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (contrastRatio(darkened(preferred, mid), background) >= minimumTextContrast) low = mid;
    else high = mid;
  }
  return darkened(preferred, low);
}
