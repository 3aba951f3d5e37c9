import { a4, flowDocument, ruledFrame, type Element } from '../../../pdf/index.ts';
import { _ObjectiveT1 } from '../blocks/objective.ts';
import { _EducationItem, _ProfessionalExperienceItem, _SkillsItem } from '../blocks/items.ts';
import { buildOtherInfoRowList } from '../blocks/other_info.ts';
import { _PaddingZero } from '../blocks/spacers.ts';
import { _TitleSection } from '../blocks/titles.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';
import { _HeaderInfoT1, _HeaderInfoWithPhotoT1 } from './header_info_t1.ts';

/** Layout 1: one column, the header centred (or beside the photo) above a rule. */
export function buildLayout1(input: LayoutInput): Element[] {
  const { services, translate } = input;
  const curriculo = services.curriculo;
  const hex = curriculo.accentColor;
  const dados = curriculo.dadosBasicos;
  const none = () => new _PaddingZero().build();
  const title = (present: boolean, key: string) =>
    present ? new _TitleSection(translate(key)).build() : none();

  const header = input.hasPhoto
    ? new _HeaderInfoWithPhotoT1(dados, services.requireImage(), translate, hex).build()
    : new _HeaderInfoT1(dados, false, translate, hex).build();

  const hasSkills = services.hasSkills(translate);
  const hasExperience = services.hasProfessionalExperience();
  const hasEducation = services.hasEducation();
  const hasOtherInfo = services.hasOtherInfo(translate);
  return [
    ruledFrame(header),
    new _ObjectiveT1(translate, curriculo.objetivo).build(),
    title(hasSkills, 'cvSkills'),
    ...services.skillsTopicList.map((topic) => new _SkillsItem(topic, hex).build()),
    title(hasExperience, 'cvProfessionalExpercience'),
    ...services.professionalExperienceList.map((job, i) =>
      new _ProfessionalExperienceItem(i, translate, job, hex).build(),
    ),
    title(hasEducation, 'cvEducation'),
    ...services.educationList.map((course, i) =>
      new _EducationItem(i, translate, course, hex).build(),
    ),
    title(hasOtherInfo, 'cvOtherInformation'),
    services.hasOtherInfo(translate)
      ? buildOtherInfoRowList(services.otherInfoTopicList, hex)
      : none(),
  ];
}

/** A4 with margins of 32 on all sides. */
export const layout1: LayoutDefinition = {
  build: buildLayout1,
  document: (blocks) => flowDocument({ pageFormat: a4, margins: 32, blocks }),
};
