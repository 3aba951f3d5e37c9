import type { Curriculo } from '../../src/models/Curriculo.ts';
import {
  sampleResume,
  type SamplePageCount,
} from '../../src/services/pdf_services/testing/sample_resume.ts';

const firstNames = ['Jonas', 'Aylin', 'Matteo', 'Sigrún', 'Kwame', 'Zofia', 'Émile', 'Ngozi'];
const surnames = ['Kowalczyk', 'Haraldsdóttir', 'Okonkwo', 'Bianchi', 'Dvořák', 'Lefèvre'];
const projects = [
  'Halcyon',
  'Quartzberg',
  'Wavecrest',
  'Juniper',
  'Obsidian',
  'Marigold',
  'Ferrovia',
  'Tidewater',
  'Kilimanjaro',
  'Pimpernel',
];

const syllables = ['ka', 'lo', 'mer', 'tis', 'van', 'dru', 'sel', 'nor', 'pha', 'gue', 'ri', 'zo'];

/**
 * Every third word of the text (by its place) made a word of this variant's own, of about the
 * same length: other people write other words, and a word the builder has not met yet costs it
 * its shaping. Common words stay, as they do between any two résumés.
 */
function reword(text: string, variant: number): string {
  let place = 0;
  return text.replace(/[A-Za-zÀ-ž]{4,}/g, (word) => {
    place++;
    if ((place + variant) % 3 !== 0) return word;
    let made = '';
    for (let i = 0; made.length < word.length; i++) {
      made += syllables[(variant * 7 + place * 3 + i * 5) % syllables.length]!;
    }
    return made;
  });
}

/**
 * The résumé of about `pages` pages as a different person wrote it: another name, a third of
 * the words of every text their own, and project names and figures in every entry, so that a
 * later build meets words that no earlier build measured. Variant 0 is `sampleResume` itself.
 */
export function differentResume(pages: SamplePageCount, variant: number): Curriculo {
  const curriculo = sampleResume(pages);
  if (variant === 0) return curriculo;
  const dados = curriculo.dadosBasicos;
  dados.nome = firstNames[variant % firstNames.length]!;
  dados.sobrenome = `${surnames[variant % surnames.length]!}-${variant}`;
  dados.email = `${dados.nome.toLowerCase()}.${variant}@example.org`;
  curriculo.objetivo = reword(curriculo.objetivo, variant);
  curriculo.experienciasProfissionais.forEach((job, index) => {
    const project = projects[(variant * 3 + index) % projects.length]!;
    job.responsabilidades =
      `Owned project ${project}-${variant * 100 + index} for ${12 + variant + index} months. ` +
      reword(job.responsabilidades, variant + index);
  });
  curriculo.formacoes.forEach((course, index) => {
    course.informacoesRelevantes =
      reword(course.informacoesRelevantes, variant + index) +
      ` Grade ${(variant + index) % 5}.${variant % 10} of 5.`;
  });
  return curriculo;
}
