import { white, type Color } from '../../pdf/color.ts';
import { readableTextColor } from '../../pdf/contrast.ts';
import { HexColorError } from '../errors.ts';

export { white } from '../../pdf/color.ts';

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

/**
 * The colour of a text wanted in `hex` on `background`: the colour itself where it reads,
 * else a darker shade of it, or the dark text colour where it is lighter than what is under
 * it. Fills keep the chosen colour; only texts give way.
 */
export function textColorOn(hex: string, background: Color = white): Color {
  return readableTextColor(getPdfColorFromHex(hex), background, gray);
}

/** Six hexadecimal digits, as the blocks take their colours. */
export function colorToHex(color: Color): string {
  const byte = (channel: number) =>
    Math.round(channel * 255)
      .toString(16)
      .padStart(2, '0');
  return (byte(color.red) + byte(color.green) + byte(color.blue)).toUpperCase();
}
