import type { Curriculo } from '../../models/Curriculo.ts';
import type { Educacao } from '../../models/Educacao.ts';
import type { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import {
  otherInfoTopics,
  printedEducation,
  printedProfessionalExperience,
  skillTopics,
  type TopicInfo,
  type Translate,
} from './content_rules.ts';

/**
 * What a résumé prints, worked out once from the record before any layout runs: every layout
 * is a function of this, the photo and the accent colour, so no result depends on the order
 * in which a layout asks for its sections.
 */
export interface PrintedContent {
  /** Personal data, objective and accent colour, as the record holds them. */
  readonly curriculo: Curriculo;
  readonly skills: readonly TopicInfo[];
  readonly otherInfo: readonly TopicInfo[];
  readonly education: readonly Educacao[];
  readonly experience: readonly ExperienciaProfissional[];
}

export function printedContent(curriculo: Curriculo, translate: Translate): PrintedContent {
  return Object.freeze({
    curriculo,
    skills: Object.freeze(skillTopics(curriculo, translate)),
    otherInfo: Object.freeze(otherInfoTopics(curriculo, translate)),
    education: Object.freeze(printedEducation(curriculo)),
    experience: Object.freeze(printedProfessionalExperience(curriculo)),
  });
}
