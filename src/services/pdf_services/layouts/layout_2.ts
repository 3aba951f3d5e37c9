import { a4, flowDocument, ruledFrame, type Element } from '../../../pdf/index.ts';
import { _ObjectiveT2 } from '../blocks/objective.ts';
import { _EducationItem, _ProfessionalExperienceItem, _SkillsItem } from '../blocks/items.ts';
import { buildOtherInfoRowList } from '../blocks/other_info.ts';
import { _PaddingZero } from '../blocks/spacers.ts';
import { _TitleSectionT2 } from '../blocks/titles.ts';
import { entryHex } from './entry_hex.ts';
import { _HeaderInfoT2, _HeaderInfoWithPhotoT2 } from './header_info_t2.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';

/** Layout 2: one column, an icon header above a rule, sections under rounded labels. */
export function buildLayout2(input: LayoutInput): Element[] {
  const { services, translate } = input;
  const curriculo = services.curriculo;
  const hex = curriculo.accentColor;
  const dados = curriculo.dadosBasicos;
  const none = () => new _PaddingZero().build();
  const title = (present: boolean, key: string) =>
    present ? new _TitleSectionT2(translate(key), hex).build() : none();

  const header = input.hasPhoto
    ? new _HeaderInfoWithPhotoT2(dados, services.requireImage(), hex).build()
    : new _HeaderInfoT2(dados, false, hex).build();

  const hasSkills = services.hasSkills(translate);
  const hasExperience = services.hasProfessionalExperience();
  const hasEducation = services.hasEducation();
  const hasOtherInfo = services.hasOtherInfo(translate);
  return [
    ruledFrame(header),
    new _ObjectiveT2(curriculo.objetivo).build(),
    title(hasSkills, 'cvSkills'),
    ...services.skillsTopicList.map((topic) => new _SkillsItem(topic, entryHex).build()),
    title(hasExperience, 'cvProfessionalExpercience'),
    ...services.professionalExperienceList.map((job, i) =>
      new _ProfessionalExperienceItem(i, translate, job, entryHex).build(),
    ),
    title(hasEducation, 'cvEducation'),
    ...services.educationList.map((course, i) =>
      new _EducationItem(i, translate, course, entryHex).build(),
    ),
    title(hasOtherInfo, 'cvOtherInformation'),
    hasOtherInfo ? buildOtherInfoRowList(services.otherInfoTopicList, entryHex) : none(),
  ];
}

/** A4 with margins of 32 on all sides. */
export const layout2: LayoutDefinition = {
  build: buildLayout2,
  document: (blocks) => flowDocument({ pageFormat: a4, margins: 32, blocks }),
};
