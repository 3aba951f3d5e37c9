/*
 * Turns a parsed JSON Resume document into a `Curriculo` and reports the fields it could not
 * place. The document must first be an object, then have a known section, then satisfy the schema;
 * a failure at any of these throws before a résumé is created. The readers then fill the résumé
 * section by section, appending to two shared lists: `other`, which becomes the lines of "outros",
 * and `unmapped`, which collects paths. Small accessors at the end replace absent or wrongly typed
 * values with empty ones, so the readers need no checks of their own. Several texts are written in
 * a form the export parses back, so the two must change together.
 */
import { Curriculo } from '../../models/Curriculo.ts';
import { Educacao } from '../../models/Educacao.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { JsonResumeFormatError } from '../errors.ts';
import { fromIsoDate, yearOf } from './json_resume_dates.ts';
import { formatListLine } from './json_resume_lines.ts';
import { jsonResumeFaults } from './json_resume_validation.ts';

/** A JSON Resume read into a résumé, with the fields that had no place in it. */
export interface JsonResumeImport {
  readonly curriculum: Curriculo;
  /** Paths such as "basics.image" or "work[0].url", in document order. */
  readonly unmapped: readonly string[];
}

type Json = Record<string, unknown>;

/** The sections that have a place of their own; the others become lines of "outros". */
const mappedSections = ['basics', 'work', 'education', 'skills', 'languages', 'interests'];
/**
 * The order here is the order of the lines in "outros".
 */
const otherSections = [
  'volunteer',
  'awards',
  'certificates',
  'publications',
  'references',
  'projects',
];
/**
 * The export takes a line that starts with a bullet and white space for a highlight and strips the
 * mark, so both characters are needed for highlights to return as such.
 */
const highlightBullet = '• ';

/** Reads a parsed JSON Resume document; `fileName` names it in every message. */
export function fromJsonResume(document: unknown, fileName: string): JsonResumeImport {
  // Has to come first: the `in` test below throws a TypeError on a primitive or null.
  if (!isObject(document)) {
    throw new JsonResumeFormatError(fileName, 'the file holds no JSON object');
  }
  // One key from either list is enough, whatever it holds. Testing this before the schema gives an
  // unrelated JSON file a message about sections instead of a list of schema faults.
  if (![...mappedSections, ...otherSections].some((section) => section in document)) {
    throw new JsonResumeFormatError(
      fileName,
      'it has none of the sections "basics", "work", "education" or "skills"',
    );
  }
  // The accessors below turn a wrongly typed value into an empty one, so without this check a name
  // of 42 would be lost silently instead of being refused.
  const faults = jsonResumeFaults(document);
  if (faults.length > 0) {
    // With five faults, the message shows the first three and ends in "(and 2 more)".
    const shown = faults.slice(0, 3).join('; ');
    const more = faults.length > 3 ? ` (and ${faults.length - 3} more)` : '';
    throw new JsonResumeFormatError(fileName, `${shown}${more}`);
  }
  const unmapped: string[] = [];
  const curriculum = new Curriculo();
  const other: string[] = [];
  // Called before the other sections so that label, website and profiles head the "outros" lines.
  readBasics(objectAt(document, 'basics'), curriculum, other, unmapped);
  // An absent section gives an empty list, which replaces the jobs the new résumé started with.
  curriculum.experienciasProfissionais = listAt(document, 'work').map((job, i) =>
    readJob(job, `work[${i}]`, unmapped),
  );
  curriculum.formacoes = listAt(document, 'education').map((course, i) =>
    readCourse(course, `education[${i}]`, unmapped),
  );
  const skills = curriculum.outrasHabilidades;
  skills.habilidades = listLines(listAt(document, 'skills'), 'name', 'level');
  skills.linguas = listLines(listAt(document, 'languages'), 'language', 'fluency');
  skills.interesses = listLines(listAt(document, 'interests'), 'name');
  for (const section of otherSections) {
    for (const entry of listAt(document, section)) {
      other.push(`${capitalize(section)}: ${textsOf(entry).join(' · ')}`);
    }
  }
  skills.outros = other.join('\n');
  // Unknown sections are named by their key alone. `$schema` is passed over because it describes
  // the format, not the person.
  for (const key of Object.keys(document)) {
    if (!mappedSections.includes(key) && !otherSections.includes(key) && key !== '$schema') {
      unmapped.push(key);
    }
  }
  return { curriculum, unmapped };
}

function readBasics(basics: Json, curriculum: Curriculo, other: string[], unmapped: string[]) {
  const data = curriculum.dadosBasicos;
  const name = text(basics, 'name').trim();
  // Splits at the last space: "Ana Maria Silva" gives "Ana Maria" and "Silva", and a single word
  // goes wholly into `nome`. The trim above keeps a trailing space from producing an empty
  // surname. The export joins both parts with a space again.
  const split = name.lastIndexOf(' ');
  data.nome = split < 0 ? name : name.slice(0, split);
  data.sobrenome = split < 0 ? '' : name.slice(split + 1);
  data.email = text(basics, 'email');
  data.telefone = text(basics, 'phone');
  curriculum.objetivo = text(basics, 'summary');
  const location = objectAt(basics, 'location');
  data.endereco = text(location, 'address');
  data.cep = text(location, 'postalCode');
  data.cidade = text(location, 'city');
  data.estado = text(location, 'region');
  if (text(basics, 'label')) other.push(`Label: ${text(basics, 'label')}`);
  if (text(basics, 'url')) other.push(`Website: ${text(basics, 'url')}`);
  for (const profile of listAt(basics, 'profiles')) {
    other.push(`Profile: ${textsOf(profile).join(' · ')}`);
  }
  const placed = ['name', 'email', 'phone', 'summary', 'location', 'label', 'url', 'profiles'];
  for (const key of Object.keys(basics)) {
    // An empty text loses nothing, so it is not reported.
    if (!placed.includes(key) && text(basics, key) !== '') unmapped.push(`basics.${key}`);
  }
  for (const key of Object.keys(location)) {
    if (!['address', 'postalCode', 'city', 'region'].includes(key)) {
      unmapped.push(`basics.location.${key}`);
    }
  }
}

function readJob(job: Json, path: string, unmapped: string[]): ExperienciaProfissional {
  const entry = new ExperienciaProfissional();
  entry.cargo = text(job, 'position');
  entry.empresa = text(job, 'name');
  entry.dataInicio = fromIsoDate(text(job, 'startDate'));
  entry.dataTermino = fromIsoDate(text(job, 'endDate'));
  // A job with no dates at all is not taken for a current one; it needs a start without an end.
  entry.atual = text(job, 'startDate') !== '' && text(job, 'endDate') === '';
  const highlights = strings(job, 'highlights').map((h) => highlightBullet + h);
  // The summary comes first, then one bulleted line per highlight. Filtering drops an empty
  // summary, which would otherwise leave a blank first line.
  entry.responsabilidades = [text(job, 'summary'), ...highlights].filter(Boolean).join('\n');
  noteUnplaced(
    job,
    path,
    ['position', 'name', 'startDate', 'endDate', 'summary', 'highlights'],
    unmapped,
  );
  return entry;
}

function readCourse(course: Json, path: string, unmapped: string[]): Educacao {
  const entry = new Educacao();
  entry.nomeInstituicao = text(course, 'institution');
  // "Bachelor" and "Information Technology" become "Bachelor, Information Technology"; the export
  // cuts at the first comma and space to separate them again.
  entry.grau = [text(course, 'studyType'), text(course, 'area')].filter(Boolean).join(', ');
  const end = text(course, 'endDate');
  entry.cursando = end === '' && text(course, 'startDate') !== '';
  // The end date wins over the start date, so "2014-01-01" is kept as "2014". `cursando` later
  // tells the export which of the two the year belongs to.
  entry.ano = yearOf(end || text(course, 'startDate'));
  const details: string[] = [];
  // These prefixes are matched literally by the export and must not be translated.
  if (text(course, 'score')) details.push(`Score: ${text(course, 'score')}`);
  const courses = strings(course, 'courses');
  if (courses.length > 0) details.push(`Courses: ${courses.join(', ')}`);
  entry.informacoesRelevantes = details.join('\n');
  const placed = ['institution', 'studyType', 'area', 'startDate', 'endDate', 'score', 'courses'];
  noteUnplaced(course, path, placed, unmapped);
  return entry;
}

/**
 * Writes one line per entry, such as "Web Development (Master): HTML, CSS". Entries without a
 * detail or keywords simply lack that part.
 */
function listLines(entries: Json[], nameKey: string, detailKey?: string): string {
  return entries
    .map((entry) =>
      formatListLine({
        name: text(entry, nameKey),
        detail: detailKey ? text(entry, detailKey) : undefined,
        keywords: strings(entry, 'keywords'),
      }),
    )
    .join('\n');
}

/**
 * `placed` must match the fields the caller reads: a field listed but not read would vanish
 * without a report, and one read but not listed would be reported as dropped.
 */
function noteUnplaced(entry: Json, path: string, placed: string[], unmapped: string[]): void {
  for (const key of Object.keys(entry)) if (!placed.includes(key)) unmapped.push(`${path}.${key}`);
}

/** The texts of an entry in its own order, arrays joined, for a line of "outros". */
function textsOf(entry: Json): string[] {
  // Numbers, booleans and nested objects are left out, and an empty array joins to an empty text
  // that the last filter removes.
  return Object.values(entry)
    .map((value) =>
      Array.isArray(value) ? value.filter((v) => typeof v === 'string').join(', ') : value,
    )
    .filter((value): value is string => typeof value === 'string' && value !== '');
}

function isObject(value: unknown): value is Json {
  // `typeof` also gives "object" for null and for arrays, hence the two further tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(parent: Json, key: string): Json {
  const value = parent[key];
  return isObject(value) ? value : {};
}

function listAt(parent: Json, key: string): Json[] {
  const value = parent[key];
  // Entries that are not objects are dropped, so callers can read fields from each one directly.
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function text(parent: Json, key: string): string {
  const value = parent[key];
  return typeof value === 'string' ? value : '';
}

function strings(parent: Json, key: string): string[] {
  const value = parent[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}
