import {
  a4,
  column,
  flowDocument,
  partition,
  partitions,
  sizedBox,
  type Element,
} from '../../../pdf/index.ts';
import { _ObjectiveT2 } from '../blocks/objective.ts';
import { _EducationItem, _ProfessionalExperienceItem, _SkillsItem } from '../blocks/items.ts';
import { buildOtherInfoRowList } from '../blocks/other_info.ts';
import { buildPhotoBlock } from '../blocks/photo.ts';
import { _PaddingSection, _PaddingZero } from '../blocks/spacers.ts';
import { _TitleSectionT2 } from '../blocks/titles.ts';
import { entryHex } from './entry_hex.ts';
import { _HeaderInfoT4 } from './header_info_t4.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';

/**
 * Layout 4: a narrow left column (photo, icon header, skills), a gap and a wide right column
 * (objective and the other sections) under rounded labels. Each column runs on to the next
 * page by itself.
 */
export function buildLayout4(input: LayoutInput): Element[] {
  const { services, translate } = input;
  const curriculo = services.curriculo;
  const hex = curriculo.accentColor;
  const none = () => new _PaddingZero().build();
  const title = (present: boolean, key: string) =>
    present ? new _TitleSectionT2(translate(key), hex).build() : none();
  const leftAligned = (children: Element[]) => column(children, { crossAxisAlignment: 'start' });

  const hasSkills = services.hasSkills(translate);
  const left = leftAligned([
    buildPhotoBlock(input.hasPhoto ? services.requireImage() : undefined),
    new _HeaderInfoT4(curriculo.dadosBasicos, hex).build(),
    title(hasSkills, 'cvSkills'),
    ...services.skillsTopicList.map((topic) => new _SkillsItem(topic, entryHex).build()),
  ]);

  const hasExperience = services.hasProfessionalExperience();
  const hasEducation = services.hasEducation();
  const hasOtherInfo = services.hasOtherInfo(translate);
  const right = leftAligned([
    new _PaddingSection().build(),
    new _ObjectiveT2(curriculo.objetivo).build(),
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
  ]);

  return [partitions([partition(left, 3), partition(sizedBox({}), 1), partition(right, 6)])];
}

/** A4 with margins of 32 on all sides. */
export const layout4: LayoutDefinition = {
  build: buildLayout4,
  document: (blocks) => flowDocument({ pageFormat: a4, margins: 32, blocks }),
};
