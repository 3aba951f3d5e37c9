import { black, text, type Color, type Element, type TextAlign } from '../../../pdf/index.ts';
import { getPdfColorFromHex, gray } from '../pdf_color.ts';

function styled(
  content: string,
  size: number,
  bold: boolean,
  color: Color,
  align: TextAlign,
): Element {
  return text(content, { style: { font: bold ? 'bold' : 'base', size, color }, align });
}

export class _TextNormal {
  constructor(readonly text: string) {}
  build(): Element {
    return styled(this.text, 12, false, black, 'left');
  }
}

export class _TextNormalCenter {
  constructor(readonly text: string) {}
  build(): Element {
    return styled(this.text, 12, false, black, 'center');
  }
}

export class _TextBoldGray {
  constructor(readonly text: string) {}
  build(): Element {
    return styled(this.text, 12, true, gray, 'left');
  }
}

export class _TextBoldAccentColor {
  constructor(
    readonly text: string,
    readonly hex: string,
  ) {}
  build(): Element {
    return styled(this.text, 12, true, getPdfColorFromHex(this.hex), 'left');
  }
}

/** The name line of the headers that centre it. */
export class _TextNameCenter {
  constructor(readonly text: string) {}
  build(): Element {
    return styled(this.text, 22, false, gray, 'center');
  }
}

/** The name line of the headers that put it at the left. */
export class _TextNameT3 {
  constructor(readonly text: string) {}
  build(): Element {
    return styled(this.text, 22, false, gray, 'left');
  }
}
