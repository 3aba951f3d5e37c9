/*
 * Turns a record into the block list of layout 1 and pairs that builder with the page it is set
 * on. The header is chosen by whether there is a photo, framed with its rule, and followed by
 * objective, skills and the entry sections.
 */
import { ruledFrame, type Element } from '../../../pdf/index.ts';
import { _ObjectiveT1 } from '../blocks/objective.ts';
import type { LayoutDefinition, LayoutInput } from './layout_input.ts';
import { _HeaderInfoT1, _HeaderInfoWithPhotoT1 } from './header_info_t1.ts';
import { buildEntrySections, buildSkillsSection, leftTitle, marginedPage } from './sections.ts';

/** Layout 1: one column, the header centred (or beside the photo) above a rule. */
export function buildLayout1(input: LayoutInput): Element[] {
  const { content, translate } = input;
  const curriculo = content.curriculo;
  const hex = curriculo.accentColor;
  const dados = curriculo.dadosBasicos;
  // `requirePhoto` is called only once `hasPhoto` has said yes; the other header takes `false` and
  // centres its lines.
  const header = input.hasPhoto
    ? new _HeaderInfoWithPhotoT1(dados, input.requirePhoto(), translate, hex).build()
    : new _HeaderInfoT1(dados, false, translate, hex).build();
  const title = leftTitle(input);
  // The array order is the printing order. The section builders return several blocks each, hence
  // the spread.
  return [
    ruledFrame(header),
    new _ObjectiveT1(translate, curriculo.objetivo).build(),
    ...buildSkillsSection(input, title, hex),
    ...buildEntrySections(input, title, hex),
  ];
}

export const layout1: LayoutDefinition = {
  build: buildLayout1,
  document: (blocks) => marginedPage(blocks),
};
