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
import { _EducationItem, _ProfessionalExperienceItem } from '../blocks/items.ts';
import { buildOtherInfoRowList } from '../blocks/other_info.ts';
import { buildPhotoBlock } from '../blocks/photo.ts';
import { _PaddingSection, _PaddingZero } from '../blocks/spacers.ts';
import { _TitleSection } from '../blocks/titles.ts';
import { getPdfColorFromHex, white } from '../pdf_color.ts';
import { _SkillsItemT5, _TitleSectionT5 } from './accent_band_blocks.ts';
import { _HeaderInfoT5 } from './header_info_t5.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';

/** The texts on the band: the band is the only place the accent colour shows. */
const onBand = '#FFFFFF';
/** Job titles, degrees and bullets on the white band. */
const nearBlack = '#050505';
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
  const { services, translate } = input;
  const curriculo = services.curriculo;
  const none = () => new _PaddingZero().build();
  const title = (present: boolean, key: string) =>
    present ? new _TitleSection(translate(key)).build() : none();

  const hasSkills = services.hasSkills(translate);
  const left = bandColumn([
    buildPhotoBlock(input.hasPhoto ? services.requireImage() : undefined),
    new _HeaderInfoT5(curriculo.dadosBasicos, onBand).build(),
    hasSkills ? new _TitleSectionT5(translate('cvSkills')).build() : none(),
    ...services.skillsTopicList.map((topic) => new _SkillsItemT5(topic, onBand).build()),
  ]);

  const hasExperience = services.hasProfessionalExperience();
  const hasEducation = services.hasEducation();
  const hasOtherInfo = services.hasOtherInfo(translate);
  const right = bandColumn([
    new _PaddingSection().build(),
    new _TitleSection(translate('cvObjective')).build(),
    new _PaddingSection().build(),
    new _ObjectiveT2(curriculo.objetivo).build(),
    title(hasExperience, 'cvProfessionalExpercience'),
    ...services.professionalExperienceList.map((job, i) =>
      new _ProfessionalExperienceItem(i, translate, job, nearBlack).build(),
    ),
    title(hasEducation, 'cvEducation'),
    ...services.educationList.map((course, i) =>
      new _EducationItem(i, translate, course, nearBlack).build(),
    ),
    title(hasOtherInfo, 'cvOtherInformation'),
    services.hasOtherInfo(translate)
      ? buildOtherInfoRowList(services.otherInfoTopicList, nearBlack)
      : none(),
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
      background: paintBands(input.services.curriculo.accentColor),
      blocks,
    }),
};
