import { ColorTextError } from './color_text_error.ts';

const hexDigits = /^[0-9A-F]{1,8}$/;

/**
 * A résumé's accent colour as the screens draw it. The text is read like a 32-bit ARGB
 * number: six digits RRGGBB are made fully opaque, eight digits keep their own alpha in front,
 * and case and any "#" do not matter.
 */
export class HexColor {
  /** The 32-bit ARGB value, always non-negative. */
  readonly value: number;

  constructor(text: string) {
    this.value = _getColorFromHex(text);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "#RRGGBB" when opaque, otherwise "#RRGGBBAA" (CSS puts the alpha last). */
  get css(): string {
    const pair = (channel: number) => channel.toString(16).padStart(2, '0').toUpperCase();
    const rgb = `#${pair(this.red)}${pair(this.green)}${pair(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + pair(this.alpha);
  }
}

// No fallback colour: every colour the app writes is one of its own, so a text that does not
// parse is reported rather than painted over.
function _getColorFromHex(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (!hexDigits.test(digits)) throw new ColorTextError(text);
  return Number.parseInt(digits, 16);
}
