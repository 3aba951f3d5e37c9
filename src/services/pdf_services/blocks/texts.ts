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

/**
 * The size of a name line: 22, or the size of the text around it for a name so long (pasted
 * text, say) that at 22 it would fill pages of a narrow column on its own.
 */
export function nameSize(text: string): number {
  return text.length > longNameLength ? 12 : 22;
}

const longNameLength = 120;

/** The name line of the headers that centre it. */
export class _TextNameCenter {
  constructor(readonly text: string) {}
  build(): Element {
    return styled(this.text, nameSize(this.text), false, gray, 'center');
  }
}

/** The name line of the headers that put it at the left. */
export class _TextNameT3 {
  constructor(readonly text: string) {}
  build(): Element {
    return styled(this.text, nameSize(this.text), false, gray, 'left');
  }
}
