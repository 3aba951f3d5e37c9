import { column, partition, partitions, sizedBox, type Element } from '../../../pdf/index.ts';
import { _ObjectiveT1 } from '../blocks/objective.ts';
import { buildPhotoBlock } from '../blocks/photo.ts';
import { _HeaderInfoT3 } from './header_info_t3.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';
import { buildEntrySections, buildSkillsSection, leftTitle, marginedPage } from './sections.ts';

/**
 * Layout 3: photo, personal data and skills in a narrow left column, the rest in a wide
 * right one. The columns are partitions, so each runs on to the next page by itself.
 */
export function buildLayout3(input: LayoutInput): Element[] {
  const { content, translate } = input;
  const curriculo = content.curriculo;
  const hex = curriculo.accentColor;
  const title = leftTitle(input);
  const left = column(
    [
      buildPhotoBlock(input.hasPhoto ? input.requirePhoto() : undefined),
      new _HeaderInfoT3(curriculo.dadosBasicos, translate, hex).build(),
      ...buildSkillsSection(input, title, hex),
    ],
    { crossAxisAlignment: 'start' },
  );
  const right = column(
    [
      new _ObjectiveT1(translate, curriculo.objetivo).build(),
      ...buildEntrySections(input, title, hex),
    ],
    { crossAxisAlignment: 'start' },
  );
  return [partitions([partition(left, 3), partition(sizedBox({}), 1), partition(right, 6)])];
}

export const layout3: LayoutDefinition = {
  build: buildLayout3,
  document: (blocks) => marginedPage(blocks),
};
