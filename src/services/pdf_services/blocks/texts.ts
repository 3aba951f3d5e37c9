import {
  black,
  text,
  white,
  type Color,
  type Element,
  type TextAlign,
} from '../../../pdf/index.ts';
import { gray, textColorOn } from '../pdf_color.ts';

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

/** Bold text in `hex`, shaded where needed to read on `background` (white unless given). */
export class _TextBoldAccentColor {
  constructor(
    readonly text: string,
    readonly hex: string,
    readonly background: Color = white,
  ) {}
  build(): Element {
    return styled(this.text, 12, true, textColorOn(this.hex, this.background), 'left');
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
