import type { Color } from '../../pdf/color.ts';

export { white } from '../../pdf/color.ts';

/** A colour text that is not three, six or more hexadecimal digits. */
export class HexColorError extends Error {
  override readonly name = 'HexColorError';

  constructor(readonly text: string) {
    super(`"${text}" is not a colour: expected 3, 6 or 8 hexadecimal digits, with or without "#".`);
  }
}

/** #17202A: names and the bold grey texts. */
export const gray: Color = { red: 23 / 255, green: 32 / 255, blue: 42 / 255, alpha: 1 };

/**
 * "212F3C", "#212F3C", "F0A" (each digit doubled) or "80212F3C"-style eight digits whose last
 * pair is the opacity; any case.
 */
export function getPdfColorFromHex(hex: string): Color {
  let digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new HexColorError(hex);
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length < 6) throw new HexColorError(hex);
  const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16) / 255;
  return {
    red: channel(0),
    green: channel(2),
    blue: channel(4),
    alpha: digits.length === 8 ? channel(6) : 1,
  };
}
