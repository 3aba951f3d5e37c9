import { icon, padding, row, sizedBox, type Element } from '../../../pdf/index.ts';
import { getPdfColorFromHex } from '../pdf_color.ts';

/** The glyphs of the icon font that the headers use. */
export const IconCodePoint = {
  today: 0xe8df,
  person: 0xe7fd,
  directionsCar: 0xe531,
  locationOn: 0xe0c8,
  email: 0xe0be,
  phone: 0xe0cd,
} as const;

export class _Icon {
  constructor(
    readonly codePoint: number,
    readonly hex: string,
  ) {}
  build(): Element {
    return icon(this.codePoint, { size: 22, color: getPdfColorFromHex(this.hex) });
  }
}

/** An icon, 4 of space and a text, centred on one line, with 4 above and below. */
export function buildIconLine(codePoint: number, hex: string, content: Element): Element {
  return padding(
    { top: 4, bottom: 4 },
    row([new _Icon(codePoint, hex).build(), sizedBox({ width: 4, height: 4 }), content], {
      crossAxisAlignment: 'center',
      mainAxisSize: 'min',
    }),
  );
}
