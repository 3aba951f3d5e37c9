import { column, partition, partitions, sizedBox, type Element } from '../../../pdf/index.ts';
import { _ObjectiveT2 } from '../blocks/objective.ts';
import { buildPhotoBlock } from '../blocks/photo.ts';
import { _PaddingSection } from '../blocks/spacers.ts';
import { entryHex } from './entry_hex.ts';
import { _HeaderInfoT4 } from './header_info_t4.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';
import { buildEntrySections, buildSkillsSection, labelTitle, marginedPage } from './sections.ts';

/**
 * Layout 4: a narrow left column (photo, icon header, skills), a gap and a wide right column
 * (objective and the other sections) under rounded labels. Each column runs on to the next
 * page by itself.
 */
export function buildLayout4(input: LayoutInput): Element[] {
  const { content } = input;
  const curriculo = content.curriculo;
  const title = labelTitle(input);
  const leftAligned = (children: Element[]) => column(children, { crossAxisAlignment: 'start' });
  const left = leftAligned([
    buildPhotoBlock(input.hasPhoto ? input.requirePhoto() : undefined),
    new _HeaderInfoT4(curriculo.dadosBasicos, curriculo.accentColor).build(),
    ...buildSkillsSection(input, title, entryHex),
  ]);
  const right = leftAligned([
    new _PaddingSection().build(),
    new _ObjectiveT2(curriculo.objetivo).build(),
    ...buildEntrySections(input, title, entryHex),
  ]);
  return [partitions([partition(left, 3), partition(sizedBox({}), 1), partition(right, 6)])];
}

export const layout4: LayoutDefinition = {
  build: buildLayout4,
  document: (blocks) => marginedPage(blocks),
};
