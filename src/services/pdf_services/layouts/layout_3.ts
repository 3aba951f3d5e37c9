import {
  a4,
  column,
  flowDocument,
  partition,
  partitions,
  sizedBox,
  type Element,
} from '../../../pdf/index.ts';
import { _ObjectiveT1 } from '../blocks/objective.ts';
import { _EducationItem, _ProfessionalExperienceItem, _SkillsItem } from '../blocks/items.ts';
import { buildOtherInfoRowList } from '../blocks/other_info.ts';
import { buildPhotoBlock } from '../blocks/photo.ts';
import { _PaddingZero } from '../blocks/spacers.ts';
import { _TitleSection } from '../blocks/titles.ts';
import { _HeaderInfoT3 } from './header_info_t3.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';

/**
 * Layout 3: photo, personal data and skills in a narrow left column, the rest in a wide
 * right one. The columns are partitions, so each runs on to the next page by itself.
 */
export function buildLayout3(input: LayoutInput): Element[] {
  const { services, translate } = input;
  const curriculo = services.curriculo;
  const hex = curriculo.accentColor;
  const none = () => new _PaddingZero().build();
  const title = (present: boolean, key: string) =>
    present ? new _TitleSection(translate(key)).build() : none();

  const hasSkills = services.hasSkills(translate);
  const left = column(
    [
      buildPhotoBlock(input.hasPhoto ? services.requireImage() : undefined),
      new _HeaderInfoT3(curriculo.dadosBasicos, translate, hex).build(),
      title(hasSkills, 'cvSkills'),
      ...services.skillsTopicList.map((topic) => new _SkillsItem(topic, hex).build()),
    ],
    { crossAxisAlignment: 'start' },
  );

  const hasExperience = services.hasProfessionalExperience();
  const hasEducation = services.hasEducation();
  const hasOtherInfo = services.hasOtherInfo(translate);
  const right = column(
    [
      new _ObjectiveT1(translate, curriculo.objetivo).build(),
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
    ],
    { crossAxisAlignment: 'start' },
  );

  return [partitions([partition(left, 3), partition(sizedBox({}), 1), partition(right, 6)])];
}

/** A4 with margins of 32 on all sides. */
export const layout3: LayoutDefinition = {
  build: buildLayout3,
  document: (blocks) => flowDocument({ pageFormat: a4, margins: 32, blocks }),
};
