import type { Curriculo } from '../../../src/models/Curriculo.ts';
import { sampleResume } from '../../../src/services/pdf_services/testing/sample_resume.ts';

/** The two lengths the preview waits are measured on. */
export interface PreviewResume {
  readonly label: string;
  readonly pages: number;
  readonly resume: Curriculo;
}

/**
 * The bench's two-page résumé, and the long one cut to the jobs that fill ten pages in
 * layout 1 (the bench reads the page count back from the preview and reports a mismatch).
 */
export function previewResumes(): PreviewResume[] {
  const two = sampleResume(2);
  two.dadosBasicos.nome = 'Two';
  const ten = sampleResume(19);
  ten.dadosBasicos.nome = 'Ten';
  ten.experienciasProfissionais = ten.experienciasProfissionais.slice(0, 30);
  return [
    { label: '2 pages', pages: 2, resume: two },
    { label: '10 pages', pages: 10, resume: ten },
  ];
}
