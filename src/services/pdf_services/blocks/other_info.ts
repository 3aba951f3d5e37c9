import {
  circle,
  column,
  expanded,
  keepWithNext,
  padding,
  partition,
  partitions,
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
        keepWithNext(new _BulletTitle(this.title, this.hex).build()),
        new _TextNormal(formatText(this.description)).build(),
      ],
      { crossAxisAlignment: 'start' },
    );
  }
}

/** The space between the grid's two columns, so that their words never run together. */
export const otherInfoGutter = 14;

/**
 * Two columns of equal width apart by the gutter: topics 1 and 3 on the left, 2 and 4 on the
 * right. They are partitions, so each runs on to the next page by itself and text
 * extraction reads each whole.
 */
export function buildOtherInfoRowList(topics: readonly TopicInfo[], hex: string): Element {
  const item = (topic: TopicInfo) =>
    new _OtherInfoItem(topic.title, topic.description, hex).build();
  const side = (first: number, insets: { left?: number; right?: number }) =>
    partition(
      padding(
        insets,
        column(topics.filter((_, i) => i % 2 === first).map(item), {
          crossAxisAlignment: 'stretch',
        }),
      ),
    );
  return partitions([
    side(0, { right: otherInfoGutter / 2 }),
    side(1, { left: otherInfoGutter / 2 }),
  ]);
}
