import type { Curriculo } from '../../models/Curriculo.ts';
import type { Educacao } from '../../models/Educacao.ts';
import type { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';

/** Looks up a label in the interface language. */
export type Translate = (key: string) => string;

/** A skill or other-skills topic: its localised label and the user's words (maybe empty). */
export interface TopicInfo {
  readonly title: string;
  readonly description: string;
}

/** The ticked skills, in their fixed order, each with the user's description. */
export function skillTopics(curriculo: Curriculo, translate: Translate): TopicInfo[] {
  const skills = curriculo.habilidadesCompetencias;
  const all: [boolean, string, string][] = [
    [skills.habilidadeGerencia, skills.gerencia, 'cvManagement'],
    [skills.habilidadeLideranca, skills.lideranca, 'cvLeadership'],
    [skills.habilidadeVendas, skills.vendas, 'cvSales'],
    [skills.habilidadeComunicacao, skills.comunicacao, 'cvCommunication'],
  ];
  return all
    .filter(([ticked]) => ticked)
    .map(([, description, key]) => ({ title: translate(key), description }));
}

/** The other-skills fields that are not empty, in their fixed order. */
export function otherInfoTopics(curriculo: Curriculo, translate: Translate): TopicInfo[] {
  const other = curriculo.outrasHabilidades;
  const all: [string, string][] = [
    [other.habilidades, 'cvOtherSkills'],
    [other.linguas, 'cvLanguages'],
    [other.interesses, 'cvInterests'],
    [other.outros, 'cvOthers'],
  ];
  return all
    .filter(([text]) => text !== '')
    .map(([description, key]) => ({ title: translate(key), description }));
}

/** Courses with degree, institution and city; the others are not printed at all. */
export function printedEducation(curriculo: Curriculo): Educacao[] {
  return curriculo.formacoes.filter(
    (entry) => entry.grau !== '' && entry.nomeInstituicao !== '' && entry.cidade !== '',
  );
}

/** Jobs with position and company; the others are not printed at all. */
export function printedProfessionalExperience(curriculo: Curriculo): ExperienciaProfissional[] {
  return curriculo.experienciasProfissionais.filter(
    (entry) => entry.cargo !== '' && entry.empresa !== '',
  );
}

/** Whether a job has anything to print as its period. */
export function hasDateProfessionalExperience(entry: ExperienciaProfissional): boolean {
  if (entry.atual) return true;
  return entry.periodoResumido ? entry.tempoPeriodoResumido !== '' : entry.dataInicio !== '';
}

/** The period line of a job, before cleaning. */
export function getPeriodProfessionalExperience(
  translate: Translate,
  entry: ExperienciaProfissional,
): string {
  const start = entry.periodoResumido ? entry.tempoPeriodoResumido : entry.dataInicio;
  if (entry.atual) {
    const current = translate('cvCurrentWork');
    return start === '' ? current : `${start} - ${current}`;
  }
  return entry.periodoResumido
    ? entry.tempoPeriodoResumido
    : `${entry.dataInicio} - ${entry.dataTermino}`;
}
