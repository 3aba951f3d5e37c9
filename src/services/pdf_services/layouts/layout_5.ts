import {
  a4,
  column,
  decoratedBox,
  flowDocument,
  padding,
  partition,
  partitions,
  sizedBox,
  type Color,
  type Element,
  type PageFormat,
} from '../../../pdf/index.ts';
import { _ObjectiveT2 } from '../blocks/objective.ts';
import { buildPhotoBlock } from '../blocks/photo.ts';
import { _PaddingSection, _PaddingZero } from '../blocks/spacers.ts';
import { _TitleSection } from '../blocks/titles.ts';
import { colorToHex, getPdfColorFromHex, textColorOn, white } from '../pdf_color.ts';
import { _SkillsItemT5, _TitleSectionT5 } from './accent_band_blocks.ts';
import { entryHex } from './entry_hex.ts';
import { _HeaderInfoT5 } from './header_info_t5.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';
import { buildEntrySections, leftTitle } from './sections.ts';

const bandFlex = 4;
const whiteFlex = 6;

// The page has no margins, so that the bands reach its edges; each column keeps its own
// space instead, which the page flow applies again on every page the column runs on to.
function bandColumn(children: Element[]): Element {
  return padding(
    { left: 32, top: 32 + 20, right: 32, bottom: 32 },
    column(children, { crossAxisAlignment: 'start' }),
  );
}

/**
 * Layout 5: photo, personal data and skills in white on an accent band over the left 40 % of
 * every page, the rest on the white 60 %.
 */
export function buildLayout5(input: LayoutInput): Element[] {
  const { content, translate } = input;
  const curriculo = input.content.curriculo;
  const none = () => new _PaddingZero().build();

  const hasSkills = content.skills.length > 0;
  // The texts on the band are white, or dark where the accent is too light for white; the
  // band is the only place the accent colour shows.
  const band = getPdfColorFromHex(curriculo.accentColor);
  const onBandColor = textColorOn('FFFFFF', band);
  const onBand = colorToHex(onBandColor);
  const left = bandColumn([
    buildPhotoBlock(input.hasPhoto ? input.requirePhoto() : undefined),
    new _HeaderInfoT5(curriculo.dadosBasicos, onBand).build(),
    hasSkills ? new _TitleSectionT5(translate('cvSkills'), onBandColor).build() : none(),
    ...content.skills.map((topic) => new _SkillsItemT5(topic, onBand, band).build()),
  ]);

  const right = bandColumn([
    new _PaddingSection().build(),
    new _TitleSection(translate('cvObjective')).build(),
    new _PaddingSection().build(),
    new _ObjectiveT2(curriculo.objetivo).build(),
    ...buildEntrySections(input, leftTitle(input), entryHex),
  ]);

  return [partitions([partition(left, bandFlex), partition(right, whiteFlex)])];
}

/** The accent band and the white band, from the top edge of the page to its bottom edge. */
export function paintBands(accentHex: string): (page: PageFormat) => Element {
  const band = (page: PageFormat, fill: Color) =>
    sizedBox({ height: page.height, child: decoratedBox({ fill }) });
  return (page) =>
    partitions([
      partition(band(page, getPdfColorFromHex(accentHex)), bandFlex),
      partition(band(page, white), whiteFlex),
    ]);
}

/** A4 without margins, the two bands behind every page. */
export const layout5: LayoutDefinition = {
  build: buildLayout5,
  document: (blocks, input) =>
    flowDocument({
      pageFormat: a4,
      margins: 0,
      background: paintBands(input.content.curriculo.accentColor),
      blocks,
    }),
};
