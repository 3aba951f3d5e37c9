import {
  Curriculo,
  Educacao,
  ExperienciaProfissional,
  LocalDateTime,
  type CurriculumMap,
} from '../src/models/index.ts';
import { SeededRandom } from '../src/storage/testing/seeded_random.ts';
import * as words from './resume_words.ts';

/** A stored résumé exactly as the app puts it into the box: the map form of a `Curriculo`. */
export type ResumeValue = CurriculumMap;

/** The same résumés on every run: the seed decides everything. */
export function buildResumeValues(count: number, seed: number): ResumeValue[] {
  const random = new SeededRandom(seed);
  const values: ResumeValue[] = [];
  for (let i = 0; i < count; i++) values.push(buildResume(random, i).toJson());
  return values;
}

/**
 * A later edit of the same résumés, the way the app makes one: read the stored map back into a
 * record, rewrite the objective, and stamp the time of saving.
 */
export function reviseResumeValues(values: readonly ResumeValue[], seed: number): ResumeValue[] {
  const random = new SeededRandom(seed);
  return values.map((value) => {
    const record = Curriculo.fromJson(value);
    record.objetivo = differentGoal(random, record.objetivo);
    record.dataUltimaModificacao = modificationTime(random, 2025);
    return record.toJson();
  });
}

function buildResume(random: SeededRandom, index: number): Curriculo {
  const record = new Curriculo();
  record.dataUltimaModificacao = modificationTime(random, 2024);
  fillBasicData(record, random, index);
  record.objetivo = goalParagraph(random);
  fillSkills(record, random);
  const savedAt = record.dataUltimaModificacao;
  record.experienciasProfissionais = jobHistory(random, random.between(2, 4), savedAt);
  record.formacoes = schooling(random, random.between(2, 3), savedAt);
  fillOtherSkills(record, random);
  record.accentColor = random.pick(words.accentColors);
  record.selectedLayout = random.between(1, 5);
  return record;
}

function fillBasicData(record: Curriculo, random: SeededRandom, index: number): void {
  const data = record.dadosBasicos;
  const [city, state] = random.pick(words.cities);
  data.nome = random.pick(words.firstNames);
  data.sobrenome = random.pick(words.lastNames);
  data.estadoCivil = random.pick(words.maritalStatuses);
  data.dataNascimento = `${two(random.between(1, 28))}/${two(random.between(1, 12))}/${random.between(1960, 2005)}`;
  data.habilitacao = random.pick(words.licences);
  data.endereco =
    `${random.pick(words.streets)}, ${random.between(1, 2999)}` +
    (random.chance(0.5) ? ` - apto ${random.between(11, 184)}` : '') +
    (random.chance(0.5) ? ` - ${random.pick(words.neighbourhoods)}` : '');
  data.cidade = city;
  data.estado = state;
  data.cep = `${digits(random, 5)}-${digits(random, 3)}`;
  data.email = `${asciiOf(data.nome)}.${asciiOf(data.sobrenome)}${index}@${random.pick(words.mailDomains)}`;
  data.telefone = `(${random.between(11, 99)}) 9${digits(random, 4)}-${digits(random, 4)}`;
  data.foto = random.chance(0.7) ? `fotos/${hexOf(random.bytes(8))}.jpg` : '';
}

/** Each skill is ticked on its own, so a résumé claims anything from none to all four. */
function fillSkills(record: Curriculo, random: SeededRandom): void {
  const skills = record.habilidadesCompetencias;
  if (random.chance(0.3)) {
    skills.habilidadeGerencia = true;
    skills.gerencia = random.pick(words.managementNotes);
  }
  if (random.chance(0.5)) {
    skills.habilidadeLideranca = true;
    skills.lideranca = random.pick(words.leadershipNotes);
  }
  if (random.chance(0.4)) {
    skills.habilidadeVendas = true;
    skills.vendas = random.pick(words.salesNotes);
  }
  if (random.chance(0.6)) {
    skills.habilidadeComunicacao = true;
    skills.comunicacao = random.pick(words.communicationNotes);
  }
}

/**
 * Jobs newest first, walking back in time from the month the résumé was saved, so that the
 * periods follow each other without overlapping; the newest may still be held.
 */
function jobHistory(
  random: SeededRandom,
  count: number,
  savedAt: LocalDateTime,
): ExperienciaProfissional[] {
  const jobs: ExperienciaProfissional[] = [];
  let cursor = monthIndex(savedAt.year, savedAt.month) - random.between(0, 10);
  for (let i = 0; i < count; i++) {
    const job = new ExperienciaProfissional();
    job.cargo = random.pick(words.jobTitles);
    job.empresa = random.pick(words.companies);
    job.atual = i === 0 && random.chance(0.4);
    const start = cursor - random.between(6, 48);
    job.dataInicio = monthYear(start);
    job.dataTermino = job.atual ? '' : monthYear(cursor);
    // People describe the newest job at length and the older ones in a line.
    const sentences = i === 0 ? random.between(1, 3) : 1;
    job.responsabilidades = pickDistinct(random, words.duties, sentences).join(' ');
    jobs.push(job);
    cursor = start - random.between(0, 6);
  }
  return jobs;
}

/** Education newest first; only the newest can end after the résumé was saved, still under way. */
function schooling(random: SeededRandom, count: number, savedAt: LocalDateTime): Educacao[] {
  const entries: Educacao[] = [];
  const courses = pickDistinct(random, words.courses, count);
  let year = random.between(savedAt.year - 6, savedAt.year + 3);
  for (let i = 0; i < count; i++) {
    const entry = new Educacao();
    const [city, state] = random.pick(words.cities);
    entry.cursando = year > savedAt.year;
    entry.ano = String(year);
    entry.grau = courses[i]!;
    entry.nomeInstituicao = random.pick(words.schools);
    entry.cidade = `${city} - ${state}`;
    entry.informacoesRelevantes = random.pick(words.educationNotes);
    entries.push(entry);
    year = Math.min(year - random.between(2, 5), savedAt.year);
  }
  return entries;
}

function fillOtherSkills(record: Curriculo, random: SeededRandom): void {
  const other = record.outrasHabilidades;
  other.habilidades = `${random.pick(words.computerSkills)} ${random.pick(words.technicalSkills)}`;
  other.linguas = random.pick(words.languages);
  other.interesses = random.pick(words.interests);
  const notes: string[] = [];
  if (random.chance(0.5)) notes.push(`Certificação: ${random.pick(words.certificates)}.`);
  if (random.chance(0.3)) notes.push(`Voluntariado: ${random.pick(words.volunteering)}.`);
  notes.push(random.pick(words.remarks));
  other.outros = notes.join(' ');
}

function goalParagraph(random: SeededRandom): string {
  return pickDistinct(random, words.goalSentences, random.between(1, 2)).join(' ');
}

/** An edit that leaves the objective as it was is no edit. */
function differentGoal(random: SeededRandom, previous: string): string {
  let goal = goalParagraph(random);
  while (goal === previous) goal = goalParagraph(random);
  return goal;
}

/**
 * A time within `year`. About half carry microseconds, the rest none, as the app's clock
 * stamps when it cannot read them; the stored text is three digits shorter then.
 */
function modificationTime(random: SeededRandom, year: number): LocalDateTime {
  const month = random.between(1, 12);
  return LocalDateTime.of(
    year,
    month,
    random.between(1, daysInMonth(year, month)),
    random.between(0, 23),
    random.between(0, 59),
    random.between(0, 59),
    random.between(0, 999),
    random.chance(0.5) ? random.between(1, 999) : 0,
  );
}

function pickDistinct<T>(random: SeededRandom, items: readonly T[], count: number): T[] {
  const left = [...items];
  const picked: T[] = [];
  for (let i = 0; i < count && left.length > 0; i++) {
    picked.push(left.splice(random.below(left.length), 1)[0]!);
  }
  return picked;
}

function monthIndex(year: number, month: number): number {
  return year * 12 + (month - 1);
}

/** Month and year, "MM/yyyy". */
function monthYear(index: number): string {
  return `${two((index % 12) + 1)}/${Math.floor(index / 12)}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function digits(random: SeededRandom, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(random.below(10));
  return text;
}

function hexOf(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

function asciiOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase();
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
