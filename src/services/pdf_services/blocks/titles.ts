import {
  column,
  decoratedBox,
  keepWithNext,
  text,
  white,
  type Element,
} from '../../../pdf/index.ts';
import { colorToHex, getPdfColorFromHex, textColorOn } from '../pdf_color.ts';
import { _PaddingSection } from './spacers.ts';

/**
 * A section title at the left. Titles keep with what follows them, so that none stands
 * alone at the foot of a page.
 */
export class _TitleSection {
  constructor(readonly text: string) {}
  build(): Element {
    return keepWithNext(
      column(
        [new _PaddingSection().build(), text(this.text, { style: { font: 'bold', size: 14 } })],
        { crossAxisAlignment: 'stretch' },
      ),
    );
  }
}

/** A section title as a rounded label in the accent colour, centred. */
export class _TitleSectionT2 {
  constructor(
    readonly text: string,
    readonly hex: string,
  ) {}
  build(): Element {
    const fill = getPdfColorFromHex(this.hex);
    // White on the label, or dark text where the accent is too light for white to read.
    const color = textColorOn(colorToHex(white), fill);
    const label = decoratedBox({
      fill,
      radius: 10,
      padding: { left: 8, top: 5, right: 10, bottom: 5 },
      child: text(this.text, { style: { font: 'bold', size: 14, color } }),
    });
    return keepWithNext(
      column([new _PaddingSection().build(), label], { crossAxisAlignment: 'center' }),
    );
  }
}
