import type { HabilidadesCompetencias } from '../../models/HabilidadesCompetencias.ts';
import type { LocalizationKey } from '../../services/localization_keys.ts';
import type { TextMemberName } from './text_field_binding.ts';

type FlagName = {
  [K in keyof HabilidadesCompetencias]: HabilidadesCompetencias[K] extends boolean ? K : never;
}[keyof HabilidadesCompetencias];

/** One of the four fixed competences: its switch, its description and their texts' keys. */
export interface SkillCompetence {
  readonly flag: FlagName;
  readonly text: TextMemberName<HabilidadesCompetencias>;
  readonly checkboxKey: LocalizationKey;
  readonly labelKey: LocalizationKey;
  readonly hintKey: LocalizationKey;
}

export const skillCompetences: readonly SkillCompetence[] = [
  {
    flag: 'habilidadeGerencia',
    text: 'gerencia',
    checkboxKey: 'cbManagement',
    labelKey: 'tfManagement',
    hintKey: 'htxtManagement',
  },
  {
    flag: 'habilidadeLideranca',
    text: 'lideranca',
    checkboxKey: 'cbLeadership',
    labelKey: 'tfLeadership',
    hintKey: 'htxtLeadership',
  },
  {
    flag: 'habilidadeVendas',
    text: 'vendas',
    checkboxKey: 'cbSales',
    labelKey: 'tfSales',
    hintKey: 'htxtSales',
  },
  {
    flag: 'habilidadeComunicacao',
    text: 'comunicacao',
    checkboxKey: 'cbCommunication',
    labelKey: 'tfCommunication',
    hintKey: 'htxtCommunication',
  },
];

/**
 * Switches a competence on or off. Switching it off throws its description away, so that a
 * competence the user dropped never reaches the PDF and comes back empty when ticked again.
 */
export function setCompetenceClaimed(
  skills: HabilidadesCompetencias,
  competence: SkillCompetence,
  claimed: boolean,
): void {
  if (!claimed) skills[competence.text] = '';
  skills[competence.flag] = claimed;
}
