import {
  column,
  keepWithNext,
  sizedBox,
  text,
  white,
  type Color,
  type Element,
} from '../../../pdf/index.ts';
import type { TopicInfo } from '../content_rules.ts';
import { textColorOn } from '../pdf_color.ts';
import { formatText } from '../text_rules.ts';
import { _PaddingSection, _PaddingText } from '../blocks/spacers.ts';
import { _TextBoldAccentColor, nameSize } from '../blocks/texts.ts';

// The texts of layout 5 that stand on the accent band: white, or the dark text colour on an
// accent too light for white to read.

export class _TextNameT5 {
  constructor(
    readonly text: string,
    readonly color: Color = white,
  ) {}
  build(): Element {
    return text(this.text, {
      style: { font: 'base', size: nameSize(this.text), color: this.color },
    });
  }
}

export class _TextNormalT5 {
  constructor(
    readonly text: string,
    readonly color: Color = white,
  ) {}
  build(): Element {
    return text(this.text, { style: { font: 'base', size: 12, color: this.color } });
  }
}

/** A section title at the left, in white; it keeps with what follows it. */
export class _TitleSectionT5 {
  constructor(
    readonly text: string,
    readonly color: Color = white,
  ) {}
  build(): Element {
    return keepWithNext(
      column(
        [
          new _PaddingSection().build(),
          text(this.text, { style: { font: 'bold', size: 14, color: this.color } }),
        ],
        { crossAxisAlignment: 'stretch' },
      ),
    );
  }
}

/** One skill on the band: its title in the given colour and its description in the band's text colour. */
export class _SkillsItemT5 {
  constructor(
    readonly topic: TopicInfo,
    readonly hex: string,
    readonly band: Color = white,
  ) {}
  build(): Element {
    const description =
      this.topic.description === ''
        ? sizedBox({ width: 0, height: 0 })
        : column(
            [
              new _PaddingText().build(),
              new _TextNormalT5(
                formatText(this.topic.description),
                textColorOn(this.hex, this.band),
              ).build(),
            ],
            { crossAxisAlignment: 'stretch' },
          );
    return column(
      [
        new _PaddingText().build(),
        keepWithNext(new _TextBoldAccentColor(this.topic.title, this.hex, this.band).build()),
        description,
      ],
      { crossAxisAlignment: 'stretch' },
    );
  }
}
