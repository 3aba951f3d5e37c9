/*
 * Builds the repeated entries of a résumé's sections: skills, jobs and courses. Jobs and courses
 * turn their model into a date line, title pieces and a paragraph, and hand these to one shared
 * function that sets the spacing and the page-break rules, so a change there affects both. Skills
 * have a simpler layout of their own. User text is cleaned with formatText on the way, except for
 * a skill's title and a course's year, which are printed as they come.
 */
import { column, keepWithNext, sizedBox, wrap, type Element } from '../../../pdf/index.ts';
import type { Educacao } from '../../../models/Educacao.ts';
import type { ExperienciaProfissional } from '../../../models/ExperienciaProfissional.ts';
import {
  getPeriodProfessionalExperience,
  hasDateProfessionalExperience,
  type TopicInfo,
  type Translate,
} from '../content_rules.ts';
import { formatText } from '../text_rules.ts';
import { _PaddingSection, _PaddingText } from './spacers.ts';
import { _TextBoldAccentColor, _TextBoldGray, _TextNormal } from './texts.ts';

function stretched(children: Element[]): Element {
  return column(children, { crossAxisAlignment: 'stretch' });
}

/** One skill: its coloured title and, when given, the user's description. */
export class _SkillsItem {
  constructor(
    readonly topic: TopicInfo,
    readonly hex: string,
  ) {}
  build(): Element {
    // An empty description becomes a box of no size, so neither the gap nor a blank line is left
    // under the title.
    const description =
      this.topic.description === ''
        ? sizedBox({ width: 0, height: 0 })
        : stretched([
            new _PaddingText().build(),
            new _TextNormal(formatText(this.topic.description)).build(),
          ]);
    return stretched([
      new _PaddingText().build(),
      keepWithNext(new _TextBoldAccentColor(this.topic.title, this.hex).build()),
      description,
    ]);
  }
}

// The lines above an entry's paragraph (space, date line, title line) move to the next page
// with the paragraph's first line rather than stand alone at the foot of a page.
function entry(index: number, dateLine: string, titleLine: Element[], paragraph: string): Element {
  // Index 0 is the first entry of its section and gets the small text space; later ones get the
  // section space that sets them apart from the entry before.
  const spaceAbove = index === 0 ? new _PaddingText() : new _PaddingSection();
  // Each keepWithNext ties a piece to the one after it, so the chain holds only if every piece
  // above the paragraph has it. The paragraph itself is left out and cleaned here, so callers pass
  // it raw.
  return stretched([
    keepWithNext(spaceAbove.build()),
    keepWithNext(new _TextBoldGray(dateLine).build()),
    keepWithNext(new _PaddingText().build()),
    keepWithNext(wrap(titleLine)),
    keepWithNext(new _PaddingText().build()),
    new _TextNormal(formatText(paragraph)).build(),
  ]);
}

/** One job: period, "POSITION, " and company, responsibilities. */
export class _ProfessionalExperienceItem {
  constructor(
    readonly index: number,
    readonly translate: Translate,
    readonly experience: ExperienciaProfissional,
    readonly hex: string,
  ) {}
  build(): Element {
    const job = this.experience;
    // A job without dates passes an empty date line; the line stays in the entry but prints
    // nothing.
    const period = hasDateProfessionalExperience(job)
      ? formatText(getPeriodProfessionalExperience(this.translate, job))
      : '';
    return entry(
      this.index,
      period,
      [
        new _TextBoldAccentColor(formatText(`${job.cargo.toUpperCase()}, `), this.hex).build(),
        new _TextBoldGray(formatText(job.empresa)).build(),
      ],
      job.responsabilidades,
    );
  }
}

/** One course: year (or "in progress"), "DEGREE, ", institution and city, details. */
export class _EducationItem {
  constructor(
    readonly index: number,
    readonly translate: Translate,
    readonly education: Educacao,
    readonly hex: string,
  ) {}
  build(): Element {
    const course = this.education;
    // A course under way shows the translated word even if a year is stored. With degree "BSc",
    // institution "Uni" and city "Porto", the title pieces read "BSC, ", "Uni, " and "Porto".
    return entry(
      this.index,
      course.cursando ? this.translate('cvCursing') : course.ano,
      [
        new _TextBoldAccentColor(formatText(`${course.grau.toUpperCase()}, `), this.hex).build(),
        new _TextBoldGray(formatText(`${course.nomeInstituicao}, `)).build(),
        new _TextBoldGray(formatText(course.cidade)).build(),
      ],
      course.informacoesRelevantes,
    );
  }
}
