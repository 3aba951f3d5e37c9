import { a4, flowDocument, type Element, type FlowDocument } from '../../../pdf/index.ts';
import { _EducationItem, _ProfessionalExperienceItem, _SkillsItem } from '../blocks/items.ts';
import { buildOtherInfoRowList } from '../blocks/other_info.ts';
import { _PaddingZero } from '../blocks/spacers.ts';
import { _TitleSection, _TitleSectionT2 } from '../blocks/titles.ts';
import type { LayoutInput } from './layout_input.ts';

/** A section's title when the section has something to print, else the empty spacer. */
export type SectionTitle = (present: boolean, key: string) => Element;

export function leftTitle(input: LayoutInput): SectionTitle {
  return (present, key) =>
    present ? new _TitleSection(input.translate(key)).build() : new _PaddingZero().build();
}

/** The centred rounded label of layouts 2 and 4, on the accent colour. */
export function labelTitle(input: LayoutInput): SectionTitle {
  const hex = input.content.curriculo.accentColor;
  return (present, key) =>
    present ? new _TitleSectionT2(input.translate(key), hex).build() : new _PaddingZero().build();
}

/** The skills under their title, the titles in `hex`. */
export function buildSkillsSection(
  input: LayoutInput,
  title: SectionTitle,
  hex: string,
): Element[] {
  const { content } = input;
  return [
    title(content.skills.length > 0, 'cvSkills'),
    ...content.skills.map((topic) => new _SkillsItem(topic, hex).build()),
  ];
}

/**
 * Experience, education and other skills, in this order in every layout, each under its
 * title when it has entries; entry titles and bullets in `hex`.
 */
export function buildEntrySections(
  input: LayoutInput,
  title: SectionTitle,
  hex: string,
): Element[] {
  const { content, translate } = input;
  const hasOtherInfo = content.otherInfo.length > 0;
  return [
    title(content.experience.length > 0, 'cvProfessionalExpercience'),
    ...content.experience.map((job, i) =>
      new _ProfessionalExperienceItem(i, translate, job, hex).build(),
    ),
    title(content.education.length > 0, 'cvEducation'),
    ...content.education.map((course, i) => new _EducationItem(i, translate, course, hex).build()),
    title(hasOtherInfo, 'cvOtherInformation'),
    hasOtherInfo ? buildOtherInfoRowList(content.otherInfo, hex) : new _PaddingZero().build(),
  ];
}

/** A4 with margins of 32 on all sides: the page of layouts 1 to 4. */
export function marginedPage(blocks: Element[]): FlowDocument {
  return flowDocument({ pageFormat: a4, margins: 32, blocks });
}
