import { column, keepWithNext, sizedBox, text, white, type Element } from '../../../pdf/index.ts';
import type { TopicInfo } from '../content_rules.ts';
import { formatText } from '../text_rules.ts';
import { _PaddingSection, _PaddingText } from '../blocks/spacers.ts';
import { _TextBoldAccentColor } from '../blocks/texts.ts';

// The texts of layout 5 that stand on the accent band, where black would not read.

export class _TextNameT5 {
  constructor(readonly text: string) {}
  build(): Element {
    return text(this.text, { style: { font: 'base', size: 22, color: white } });
  }
}

export class _TextNormalT5 {
  constructor(readonly text: string) {}
  build(): Element {
    return text(this.text, { style: { font: 'base', size: 12, color: white } });
  }
}

/** A section title at the left, in white; it keeps with what follows it. */
export class _TitleSectionT5 {
  constructor(readonly text: string) {}
  build(): Element {
    return keepWithNext(
      column(
        [
          new _PaddingSection().build(),
          text(this.text, { style: { font: 'bold', size: 14, color: white } }),
        ],
        { crossAxisAlignment: 'stretch' },
      ),
    );
  }
}

/** One skill on the band: its title in the given colour (white) and its description in white. */
export class _SkillsItemT5 {
  constructor(
    readonly topic: TopicInfo,
    readonly hex: string,
  ) {}
  build(): Element {
    const description =
      this.topic.description === ''
        ? sizedBox({ width: 0, height: 0 })
        : column(
            [
              new _PaddingText().build(),
              new _TextNormalT5(formatText(this.topic.description)).build(),
            ],
            { crossAxisAlignment: 'stretch' },
          );
    return column(
      [
        new _PaddingText().build(),
        keepWithNext(new _TextBoldAccentColor(this.topic.title, this.hex).build()),
        description,
      ],
      { crossAxisAlignment: 'stretch' },
    );
  }
}
