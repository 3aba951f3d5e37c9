/*
 * Turns a résumé record into one flat list of blocks, which a renderer walks from first to last.
 * The content rules choose the entries of the sections, and the text rules format most of the
 * values. Colours and the gap above an entry travel in the blocks, so a renderer needs neither the
 * record nor the labels; positions and line breaks are left to it.
 */
import type { Curriculo } from '../../src/models/Curriculo.ts';
import {
  getPeriodProfessionalExperience,
  hasDateProfessionalExperience,
  otherInfoTopics,
  printedEducation,
  printedProfessionalExperience,
  skillTopics,
  type TopicInfo,
  type Translate,
} from '../../src/services/pdf_services/content_rules.ts';
import { formatText, getEndereco, nameLine } from '../../src/services/pdf_services/text_rules.ts';
import { gray, sectionGap, textGap } from './layout_one_style.ts';

/** A piece of one line of bold text in one colour. */
export interface BoldRun {
  readonly text: string;
  readonly color: string;
}

/**
 * What the single-column page prints, in print order, with every label looked up and every
 * text cleaned, so that the peers only decide where things go.
 */
export type PrintedBlock =
  | {
      readonly kind: 'header';
      readonly name: string;
      /** Centred normal lines, each followed by the small gap: birth date, status, licence, address. */
      readonly personalLines: readonly string[];
      readonly contactLine: string;
      readonly accent: string;
    }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  | {
      readonly kind: 'skill';
      readonly title: string;
      readonly description: string;
      readonly accent: string;
    }
  | {
      readonly kind: 'entry';
      readonly gapAbove: number;
      /**
       * Empty for a job without dates; the field itself is still there, so a renderer has to cope
       * with an empty line.
       */
      readonly period: string;
      /**
       * Pieces printed one after another in this order: two for a job, three for a course.
       */
      readonly heading: readonly BoldRun[];
      readonly body: string;
    }
  | {
      readonly kind: 'otherInfo';
      /**
       * Left column first, then the right one, which is empty when there is a single topic.
       */
      readonly columns: readonly [readonly TopicInfo[], readonly TopicInfo[]];
      readonly accent: string;
    };

export function listPrintedBlocks(curriculo: Curriculo, translate: Translate): PrintedBlock[] {
  // The record keeps the colour without its '#', so '1A5276' becomes '#1A5276'.
  const accent = `#${curriculo.accentColor}`;
  const dados = curriculo.dadosBasicos;
  const labelled: [string, string][] = [
    ['cvBirthDate', dados.dataNascimento],
    ['cvMaritalStatus', dados.estadoCivil],
    ['cvDriverLicense', dados.habilitacao],
  ];
  // The test is on the raw value, so that no label is printed with nothing after it. With only a
  // birth date and a licence, the result is those two lines, in that order.
  const personalLines = labelled
    .filter(([, value]) => value !== '')
    .map(([key, value]) => translate(key) + formatText(value));
  // Added after the filter, so the address line is present in every header and stands last.
  personalLines.push(translate('cvAddress') + formatText(getEndereco(dados)));
  const contactLine =
    translate('cvEmail') +
    formatText(dados.email) +
    translate('cvPhoneSeparator') +
    formatText(dados.telefone);

  // These three blocks are there for every résumé; each section further down adds its title only
  // when it has an entry to put under it.
  const blocks: PrintedBlock[] = [
    { kind: 'header', name: nameLine(dados), personalLines, contactLine, accent },
    { kind: 'title', text: translate('cvObjective') },
    { kind: 'paragraph', text: curriculo.objetivo },
  ];

  const skills = skillTopics(curriculo, translate);
  if (skills.length > 0) blocks.push({ kind: 'title', text: translate('cvSkills') });
  for (const skill of skills) {
    blocks.push({
      kind: 'skill',
      title: skill.title,
      description: formatText(skill.description),
      accent,
    });
  }

  const jobs = printedProfessionalExperience(curriculo);
  if (jobs.length > 0) blocks.push({ kind: 'title', text: translate('cvProfessionalExpercience') });
  // The first entry sits close under the title and later ones stand further apart: three jobs get
  // gaps of 4, 10 and 10 points.
  jobs.forEach((job, index) =>
    blocks.push({
      kind: 'entry',
      gapAbove: index === 0 ? textGap : sectionGap,
      period: hasDateProfessionalExperience(job)
        ? formatText(getPeriodProfessionalExperience(translate, job))
        : '',
      heading: [
        { text: formatText(`${job.cargo.toUpperCase()}, `), color: accent },
        { text: formatText(job.empresa), color: gray },
      ],
      body: formatText(job.responsabilidades),
    }),
  );

  const courses = printedEducation(curriculo);
  if (courses.length > 0) blocks.push({ kind: 'title', text: translate('cvEducation') });
  // Same gaps as for the jobs. A course still being taken shows the translated label in place of
  // its year.
  courses.forEach((course, index) =>
    blocks.push({
      kind: 'entry',
      gapAbove: index === 0 ? textGap : sectionGap,
      period: course.cursando ? translate('cvCursing') : course.ano,
      heading: [
        { text: formatText(`${course.grau.toUpperCase()}, `), color: accent },
        { text: formatText(`${course.nomeInstituicao}, `), color: gray },
        { text: formatText(course.cidade), color: gray },
      ],
      body: formatText(course.informacoesRelevantes),
    }),
  );

  const other = otherInfoTopics(curriculo, translate);
  if (other.length > 0) {
    blocks.push({ kind: 'title', text: translate('cvOtherInformation') });
    const cleaned = other.map((topic) => ({
      ...topic,
      description: formatText(topic.description),
    }));
    // Topics 1 and 3 stand in the left column, 2 and 4 in the right one.
    const left = cleaned.filter((_, index) => index % 2 === 0);
    // Indexes count from 0, so three topics split into the first and third on the left and the
    // second on the right.
    const right = cleaned.filter((_, index) => index % 2 === 1);
    blocks.push({ kind: 'otherInfo', columns: [left, right], accent });
  }
  return blocks;
}
