import type { Curriculo } from '../../models/Curriculo.ts';
import { toIsoDate } from './json_resume_dates.ts';
import { parseListLines } from './json_resume_lines.ts';
import { jsonResumeFaults } from './json_resume_validation.ts';

/** A résumé as a JSON Resume document, with what of ours had no place in it. */
export interface JsonResumeExport {
  readonly resume: Record<string, unknown>;
  /** Our members that the document does not carry, such as "dadosBasicos.estadoCivil". */
  readonly unmapped: readonly string[];
}

/** The four skills of the skills step, by the English name the export gives them. */
const competences = [
  ['habilidadeGerencia', 'gerencia', 'Management'],
  ['habilidadeLideranca', 'lideranca', 'Leadership'],
  ['habilidadeVendas', 'vendas', 'Sales'],
  ['habilidadeComunicacao', 'comunicacao', 'Communication'],
] as const;

/**
 * Writes the résumé as JSON Resume. A date that is no month and year, or an e-mail address
 * the schema would refuse, is left out and named in `unmapped`, so that the document always
 * validates against the schema package.
 */
export function toJsonResume(curriculum: Curriculo): JsonResumeExport {
  const unmapped: string[] = [];
  const data = curriculum.dadosBasicos;
  const basics: Record<string, unknown> = {
    name: [data.nome, data.sobrenome].filter(Boolean).join(' '),
    email: data.email,
    phone: data.telefone,
    summary: curriculum.objetivo,
    location: {
      address: data.endereco,
      postalCode: data.cep,
      city: data.cidade,
      region: data.estado,
    },
  };
  for (const member of ['estadoCivil', 'dataNascimento', 'habilitacao', 'foto'] as const) {
    if (data[member] !== '') unmapped.push(`dadosBasicos.${member}`);
  }
  const work = curriculum.experienciasProfissionais.map((job, i) => {
    const lines = job.responsabilidades.split('\n');
    const highlights = lines.filter(isHighlight).map((line) => line.replace(/^[•\-*]\s*/, ''));
    const entry: Record<string, unknown> = {
      name: job.empresa,
      position: job.cargo,
      summary: lines.filter((line) => !isHighlight(line)).join('\n'),
      ...(highlights.length > 0 ? { highlights } : {}),
    };
    const path = `experienciasProfissionais[${i}]`;
    if (job.periodoResumido) {
      if (job.tempoPeriodoResumido !== '') unmapped.push(`${path}.tempoPeriodoResumido`);
    } else {
      putDate(entry, 'startDate', job.dataInicio, `${path}.dataInicio`, unmapped);
      if (!job.atual) putDate(entry, 'endDate', job.dataTermino, `${path}.dataTermino`, unmapped);
    }
    return entry;
  });
  const education = curriculum.formacoes.map((course, i) => {
    const comma = course.grau.indexOf(', ');
    const entry: Record<string, unknown> = {
      institution: course.nomeInstituicao,
      ...(comma < 0
        ? { area: course.grau }
        : { studyType: course.grau.slice(0, comma), area: course.grau.slice(comma + 2) }),
    };
    const path = `formacoes[${i}]`;
    putDate(entry, course.cursando ? 'startDate' : 'endDate', course.ano, `${path}.ano`, unmapped);
    if (course.cidade !== '') unmapped.push(`${path}.cidade`);
    // The import keeps a course's score and courses here, one line each.
    const rest: string[] = [];
    for (const line of course.informacoesRelevantes.split('\n')) {
      const score = /^Score: (.+)$/.exec(line)?.[1];
      const courses = /^Courses: (.+)$/.exec(line)?.[1];
      if (score !== undefined) entry.score = score;
      else if (courses !== undefined) entry.courses = courses.split(', ');
      else if (line.trim() !== '') rest.push(line);
    }
    if (rest.length > 0) unmapped.push(`${path}.informacoesRelevantes`);
    return entry;
  });
  const other = curriculum.outrasHabilidades;
  const skills: Record<string, unknown>[] = parseListLines(other.habilidades).map((line) => ({
    name: line.name,
    ...(line.detail ? { level: line.detail } : {}),
    ...(line.keywords.length > 0 ? { keywords: line.keywords } : {}),
  }));
  const skillsStep = curriculum.habilidadesCompetencias;
  for (const [flag, textMember, name] of competences) {
    if (!skillsStep[flag]) continue;
    const description = skillsStep[textMember];
    skills.push({ name, ...(description ? { keywords: [description] } : {}) });
  }
  const languages = parseListLines(other.linguas).map((line) => ({
    language: line.name,
    ...(line.detail ? { fluency: line.detail } : {}),
  }));
  const interests = parseListLines(other.interesses).map((line) => ({
    name: line.name,
    ...(line.keywords.length > 0 ? { keywords: line.keywords } : {}),
  }));
  if (other.outros !== '') unmapped.push('outrasHabilidades.outros');
  const resume: Record<string, unknown> = {
    basics,
    work,
    education,
    skills,
    languages,
    interests,
    meta: { lastModified: curriculum.dataUltimaModificacao.toIso8601String().slice(0, 19) },
  };
  // An address the schema's "email" format refuses would make the whole file invalid.
  if (jsonResumeFaults({ basics: { email: data.email } }).length > 0) {
    delete basics.email;
    unmapped.push('dadosBasicos.email');
  }
  return { resume, unmapped };
}

function isHighlight(line: string): boolean {
  return /^[•\-*]\s/.test(line);
}

function putDate(
  entry: Record<string, unknown>,
  key: string,
  text: string,
  path: string,
  unmapped: string[],
): void {
  if (text.trim() === '') return;
  const iso = toIsoDate(text);
  if (iso === undefined) unmapped.push(path);
  else entry[key] = iso;
}
