import {
  circle,
  column,
  expanded,
  padding,
  row,
  sizedBox,
  text,
  type Element,
} from '../../../pdf/index.ts';
import type { TopicInfo } from '../content_rules.ts';
import { getPdfColorFromHex, textColorOn } from '../pdf_color.ts';
import { formatText } from '../text_rules.ts';
import { _PaddingText } from './spacers.ts';
import { _TextNormal } from './texts.ts';

const bulletDiameter = 5.669291338582678; // 2 mm
const bulletTop = 4.251968503937008; // 1.5 mm

/** A coloured dot and a bold title beside it, then 2 mm of space. */
export class _BulletTitle {
  constructor(
    readonly text: string,
    readonly hex: string,
  ) {}
  build(): Element {
    const color = getPdfColorFromHex(this.hex);
    const line = row(
      [
        padding({ top: bulletTop }, circle(bulletDiameter, color)),
        sizedBox({ width: bulletDiameter }),
        expanded(
          text(this.text, { style: { font: 'bold', size: 12, color: textColorOn(this.hex) } }),
        ),
      ],
      { crossAxisAlignment: 'start' },
    );
    return column([line, sizedBox({ height: bulletDiameter })], { crossAxisAlignment: 'stretch' });
  }
}

/** One other-skills topic: bulleted title and the user's text. */
export class _OtherInfoItem {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly hex: string,
  ) {}
  build(): Element {
    return column(
      [
        new _PaddingText().build(),
        new _BulletTitle(this.title, this.hex).build(),
        new _TextNormal(formatText(this.description)).build(),
      ],
      { crossAxisAlignment: 'start' },
    );
  }
}

/** Two columns of equal width: topics 1 and 3 on the left, 2 and 4 on the right. */
export function buildOtherInfoRowList(topics: readonly TopicInfo[], hex: string): Element {
  const item = (topic: TopicInfo) =>
    new _OtherInfoItem(topic.title, topic.description, hex).build();
  const side = (first: number) =>
    expanded(
      column(topics.filter((_, i) => i % 2 === first).map(item), { crossAxisAlignment: 'stretch' }),
    );
  return row([side(0), side(1)], { crossAxisAlignment: 'start' });
}
