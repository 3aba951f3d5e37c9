/*
 * Builds the blocks of layout 2 from a record and names the page they are set on. The accent
 * colour marks the header icons, while the entries of all sections are given the fixed `entryHex`
 * instead.
 */
import { ruledFrame, type Element } from '../../../pdf/index.ts';
import { _ObjectiveT2 } from '../blocks/objective.ts';
import { entryHex } from './entry_hex.ts';
import { _HeaderInfoT2, _HeaderInfoWithPhotoT2 } from './header_info_t2.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';
import { buildEntrySections, buildSkillsSection, labelTitle, marginedPage } from './sections.ts';

/** Layout 2: one column, an icon header above a rule, sections under rounded labels. */
export function buildLayout2(input: LayoutInput): Element[] {
  const { content } = input;
  const curriculo = content.curriculo;
  const hex = curriculo.accentColor;
  const dados = curriculo.dadosBasicos;
  // The photo is asked for only when there is one. Both headers are the same icon lines, centred
  // without photo and at the left beside it.
  const header = input.hasPhoto
    ? new _HeaderInfoWithPhotoT2(dados, input.requirePhoto(), hex).build()
    : new _HeaderInfoT2(dados, false, hex).build();
  // One title builder serves all sections, so their labels look alike.
  const title = labelTitle(input);
  // Blocks print in this order. The objective gets no `translate`, as it is printed without a
  // title.
  return [
    ruledFrame(header),
    new _ObjectiveT2(curriculo.objetivo).build(),
    ...buildSkillsSection(input, title, entryHex),
    ...buildEntrySections(input, title, entryHex),
  ];
}

export const layout2: LayoutDefinition = {
  build: buildLayout2,
  document: (blocks) => marginedPage(blocks),
};
