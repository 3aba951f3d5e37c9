/*
 * Builds made-up résumés of fixed lengths for rendering. The requested page count selects a row of
 * sizes and seeds a generator; fixed lists then supply titles, companies and schools by position,
 * while the generator picks the sentences. Jobs and courses draw from that one generator in turn,
 * so changing a count, a list or the order of the calls changes the text that follows and may move
 * the page breaks.
 */
import { Curriculo } from '../../../models/Curriculo.ts';
import { Educacao } from '../../../models/Educacao.ts';
import { ExperienciaProfissional } from '../../../models/ExperienciaProfissional.ts';
import { LocalDateTime } from '../../../models/local_date_time.ts';

export type SamplePageCount = 1 | 2 | 5 | 10 | 19;
/**
 * The compiler rejects a number here that the type lacks, but not a missing one, so a new length
 * has to be added in both places.
 */
export const samplePageCounts: readonly SamplePageCount[] = [1, 2, 5, 10, 19];

/**
 * How much there is to print for each length; found by laying the résumé out. The renderers
 * break pages differently (our builder keeps a job's dates and title with its first lines), so
 * the longest résumé sits where all three end on page 19, about six lines from either edge.
 */
interface SampleSize {
  readonly jobs: number;
  readonly courses: number;
  /**
   * At most the 14 sentences of the pool take effect, because pickSentences stops when it runs
   * out; for courses the limit is 5.
   */
  readonly sentencesPerJob: number;
  readonly sentencesPerCourse: number;
}

/**
 * Record demands a row for every length in the type. The longest one prints 68 × 8 = 544 job
 * sentences and 9 × 3 = 27 course sentences.
 */
const sizes: Record<SamplePageCount, SampleSize> = {
  1: { jobs: 2, courses: 1, sentencesPerJob: 1, sentencesPerCourse: 1 },
  2: { jobs: 5, courses: 2, sentencesPerJob: 4, sentencesPerCourse: 2 },
  5: { jobs: 19, courses: 4, sentencesPerJob: 5, sentencesPerCourse: 2 },
  10: { jobs: 38, courses: 6, sentencesPerJob: 6, sentencesPerCourse: 3 },
  19: { jobs: 68, courses: 9, sentencesPerJob: 8, sentencesPerCourse: 3 },
};

/** The first job title; the bench looks for it in every rendered file. */
export const firstJobTitle = 'Senior Platform Engineer';

/**
 * Titles repeat every ten jobs, so a résumé of 19 jobs carries the first title twice, at index 0
 * and 10.
 */
const jobTitles = [
  firstJobTitle,
  'Lead Software Developer',
  'Data Engineer',
  'Backend Developer',
  'Technical Project Manager',
  'Site Reliability Engineer',
  'Mobile Developer',
  'Solutions Architect',
  'QA Automation Engineer',
  'Junior Developer',
];

/**
 * As long as the list of titles, so a title always meets the same company: jobs 2 and 12 are both
 * Data Engineer at Łódź Analytics. A list of another length would mix them.
 */
const companies = [
  'Nordlicht Logistics GmbH',
  'Café Moreno Group',
  'Łódź Analytics',
  'Brightwater Health',
  'São Paulo Digital Services',
  'Kestrel Payments',
  'Málaga Travel Systems',
  'Hartley & Sons Insurance',
  'Zürich Rail Technologies',
  'Greenfield Energy',
];

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The order counts as well as the wording, since the generator picks by position.
 */
const sentences = [
  'Designed and ran the order pipeline that handles forty thousand requests a minute at peak.',
  'Cut the monthly cloud bill by a third by moving batch work to spot capacity and caching hot reads.',
  'Led a team of six engineers across Lisbon, Zürich and Málaga through two major releases.',
  'Replaced a fragile nightly workflow with an event-driven one, so reports arrive within minutes.',
  'Mentored four junior developers, two of whom now lead their own teams.',
  'Introduced contract tests between services, which halved the number of failed deployments.',
  'Worked closely with the product owner and the café franchise partners to shape the roadmap.',
  'Wrote the on-call handbook and brought the mean time to recovery below twenty minutes.',
  'Built an efficient search index for the catalogue of two million articles in six languages.',
  'Moved the legacy billing module to a modular design without a single hour of downtime.',
  'Set up dashboards and alerts that let the support desk spot regressions before customers did.',
  'Negotiated service levels with three suppliers and kept the budget within two per cent.',
  'Automated the release process, from tagging to rollout, which now takes twelve minutes.',
  'Ran workshops on accessibility and made the booking flow usable with a screen reader.',
];

const courseSentences = [
  'Thesis on fault-tolerant message queues, graded with distinction.',
  'Courses in distributed systems, databases, statistics and technical writing.',
  'Exchange semester at the Universität Wien, with seminars held in German.',
  'Student representative on the faculty board for two years.',
  'Final project: a route planner for cyclists, written with three classmates.',
];

const degrees = [
  'Master of Science in Computer Science',
  'Bachelor of Science in Software Engineering',
  'Certificate in Project Management',
  'Postgraduate Diploma in Data Science',
  'Advanced Course in Cloud Architecture',
];

/**
 * Name and city stay together as a pair. With five schools and five degrees, the sixth course
 * repeats the first one's degree and school.
 */
const schools: [string, string][] = [
  ['University of Porto', 'Porto'],
  ['École Polytechnique Fédérale', 'Lausanne'],
  ['Technical University of Munich', 'München'],
  ['Open University', 'Milton Keynes'],
  ['Universidad de Sevilla', 'Sevilla'],
];

/**
 * A realistic English résumé whose single-column rendering runs to about `pages` A4 pages.
 * Always the same record for the same length, so that every peer and every round draws the
 * same document.
 */
export function sampleResume(pages: SamplePageCount): Curriculo {
  const size = sizes[pages];
  // Each length gets a seed of its own, 7919 for one page and 15838 for two, so the résumés do not
  // start with the same sentences.
  const random = seededRandom(pages * 7919);
  const curriculo = new Curriculo();
  // A fixed moment instead of the clock, so the record is the same on every run.
  curriculo.dataUltimaModificacao = LocalDateTime.of(2026, 12, 1, 9, 30);
  curriculo.accentColor = '1F618D';
  curriculo.selectedLayout = 1;

  const dados = curriculo.dadosBasicos;
  dados.nome = 'Inês';
  dados.sobrenome = 'Brandão Whitfield';
  dados.dataNascimento = '14/03/1988';
  dados.estadoCivil = 'Married';
  dados.habilitacao = 'B';
  dados.endereco = '27 Rua das Flores';
  dados.cidade = 'Lisbon';
  dados.estado = 'Lisboa';
  dados.cep = '1200-195';
  dados.email = 'ines.whitfield@example.com';
  dados.telefone = '+351 912 345 678';

  curriculo.objetivo =
    'Experienced software engineer looking for a role where reliable, efficient systems ' +
    'and a calm, well-documented workflow matter as much as shipping new features.';

  const skills = curriculo.habilidadesCompetencias;
  skills.habilidadeLideranca = true;
  skills.lideranca =
    'Led distributed teams of up to twelve people; regular one-to-ones and clear goals.';
  skills.habilidadeComunicacao = true;
  skills.comunicacao = 'Writes design documents and release notes read well beyond the team.';
  if (pages > 1) {
    skills.habilidadeGerencia = true;
    skills.gerencia = 'Planned budgets of up to 1.2 million euros and kept delivery on schedule.';
  }

  // Drops whatever entries a new record starts with, so that the number of jobs is exactly the one
  // in the size table.
  curriculo.experienciasProfissionais = [];
  for (let index = 0; index < size.jobs; index++) {
    const job = new ExperienciaProfissional();
    job.cargo = jobTitles[index % jobTitles.length]!;
    job.empresa = companies[index % companies.length]!;
    // Newest first, one year earlier per job: index 0 gives 2026 and index 67, the last of the
    // longest résumé, 1959.
    const endYear = 2026 - index;
    job.atual = index === 0;
    // Steps of 5 and 7 share no factor with 12, so each runs through all twelve months before
    // repeating. Job 1 starts in Jun 2024 and ends in Nov 2025; the end year is one later than the
    // start year, so the end cannot precede the start.
    job.dataInicio = `${months[(index * 5) % 12]} ${endYear - 1}`;
    job.dataTermino = job.atual ? '' : `${months[(index * 7 + 3) % 12]} ${endYear}`;
    job.responsabilidades = pickSentences(sentences, size.sentencesPerJob, random);
    curriculo.experienciasProfissionais.push(job);
  }

  curriculo.formacoes = [];
  for (let index = 0; index < size.courses; index++) {
    const course = new Educacao();
    const [school, city] = schools[index % schools.length]!;
    course.grau = degrees[index % degrees.length]!;
    course.nomeInstituicao = school;
    course.cidade = city;
    course.cursando = index === 0 && pages > 1;
    course.ano = String(2012 - index);
    // Continues the sequence where the jobs left it, so the course texts depend on how many
    // sentences the jobs drew.
    course.informacoesRelevantes = pickSentences(courseSentences, size.sentencesPerCourse, random);
    curriculo.formacoes.push(course);
  }

  const other = curriculo.outrasHabilidades;
  other.habilidades = 'TypeScript, Go, SQL, Kubernetes, Terraform, profiling and tracing.';
  other.linguas = 'Portuguese (native), English (fluent), German (good), Español (basic).';
  // The one-page résumé keeps one row of the grid, so that it ends well clear of the bottom.
  if (pages > 1) {
    other.interesses = 'Long-distance cycling, choral singing, open-source mapping.';
    other.outros = 'Volunteer maths tutor at the neighbourhood library since 2019.';
  }
  return curriculo;
}

/** Distinct sentences in a random order, so that no paragraph says the same thing twice. */
function pickSentences(pool: readonly string[], count: number, random: () => number): string {
  // A copy, because splice removes what it picks and the pools are shared by every call.
  const remaining = [...pool];
  const picked: string[] = [];
  while (picked.length < count && remaining.length > 0) {
    // random stays below 1, so the index stays inside the array: with 14 sentences left, 0.5 picks
    // index 7 and 0.99 picks 13.
    picked.push(remaining.splice(Math.floor(random() * remaining.length), 1)[0]!);
  }
  return picked.join(' ');
}

/** A small fixed-seed generator (mulberry32), so the same length gives the same words. */
function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, here and after each addition, which wraps on
  // overflow.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could exceed what a
    // double holds exactly and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, and dividing by 2 to the power of 32 gives a
    // result from 0 up to but not including 1, as pickSentences needs.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
