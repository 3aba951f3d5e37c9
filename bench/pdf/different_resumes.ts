import type { Curriculo } from '../../src/models/Curriculo.ts';
import { sampleResume, type SamplePageCount } from './sample_resume.ts';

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

/**
 * The résumé of about `pages` pages as a different person wrote it: another name, and every job
 * and course with words of its own (project names, figures), so that a later build meets words
 * that no earlier build measured, as the user's next résumé or next edit does. Variant 0 is
 * `sampleResume` itself.
 */
export function differentResume(pages: SamplePageCount, variant: number): Curriculo {
  const curriculo = sampleResume(pages);
  if (variant === 0) return curriculo;
  const dados = curriculo.dadosBasicos;
  dados.nome = firstNames[variant % firstNames.length]!;
  dados.sobrenome = `${surnames[variant % surnames.length]!}-${variant}`;
  dados.email = `${dados.nome.toLowerCase()}.${variant}@example.org`;
  curriculo.experienciasProfissionais.forEach((job, index) => {
    const project = projects[(variant * 3 + index) % projects.length]!;
    job.responsabilidades =
      `Owned project ${project}-${variant * 100 + index} for ${12 + variant + index} months. ` +
      job.responsabilidades;
  });
  curriculo.formacoes.forEach((course, index) => {
    course.informacoesRelevantes += ` Grade ${(variant + index) % 5}.${variant % 10} of 5.`;
  });
  return curriculo;
}
