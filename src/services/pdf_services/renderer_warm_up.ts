import { Curriculo } from '../../models/Curriculo.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { layoutDocument, renderDocument } from '../../pdf/index.ts';
import type { Translate } from './content_rules.ts';
import { loadFontSet } from './font_assets.ts';
import { PDFServices } from './pdf_services.ts';
import type { PdfEnvironment } from './pdf_environment.ts';

/**
 * Does, ahead of the user's first build, the work that a build does once per app life: loads
 * and parses the fonts, decodes their layout tables by shaping text in every face, and runs the
 * layouts and the PDF writer once on a small résumé in memory, so that their code is compiled
 * too. Nothing is written; the last PDF's bytes are returned. `pause` lets the caller spread the steps over idle moments.
 */
export async function warmRenderer(
  environment: PdfEnvironment,
  pause: () => Promise<void>,
): Promise<Uint8Array | undefined> {
  let bytes: Uint8Array | undefined;
  await loadFontSet(environment.assets, () => {});
  // The single-column layout and the banded two-column one, which between them run the code of
  // all five (columns, partitions, icons, the page background): the first build's layout is
  // not known yet, and code runs fast only after it has run. Each step blocks the page for a
  // moment, so no more than that.
  for (const layout of warmUpLayouts) {
    await pause();
    const { document, fonts } = await new PDFServices(environment).prepareDocument(
      warmUpRecord(),
      (key) => key,
      layout,
    );
    await pause();
    bytes = await renderDocument(document, fonts);
  }
  // The last one, for a caller that warms its PDF viewer with it.
  return bytes;
}

/**
 * Lays the user's résumé out as its build will, without drawing or writing it: every word of it
 * is then shaped and kept with the fonts, and its photo scaled and kept by the photo scaler, so
 * that the build at the check mark measures only what changed since. A résumé that cannot be
 * laid out (too many pages) is left for the build to report.
 */
export async function measureResume(
  environment: PdfEnvironment,
  curriculo: Curriculo,
  translate: Translate,
  language = '',
): Promise<void> {
  // In the build's language, so that its words break as the build's do and its hyphenation
  // patterns are loaded and read before the check mark, not at it.
  const { document, fonts } = await new PDFServices(environment).prepareDocument(
    curriculo,
    translate,
    curriculo.selectedLayout,
    language,
  );
  try {
    layoutDocument(document, fonts);
  } catch {
    // The build shows the failure dialog for it.
  }
}

const warmUpLayouts = [1, 5];

function warmUpRecord(): Curriculo {
  const record = new Curriculo();
  record.dadosBasicos.nome = 'Ána';
  record.dadosBasicos.sobrenome = 'Öffner-Šimek';
  record.dadosBasicos.email = 'ana@example.org';
  record.objetivo = 'Efficient, fluent “work” — 100 % (fi fl ffi).';
  record.experienciasProfissionais = [
    Object.assign(new ExperienciaProfissional(), {
      cargo: 'Office',
      empresa: 'Büro',
      dataInicio: '01/2020',
      responsabilidades: 'Ordered, planned and kept the books.',
    }),
  ];
  record.outrasHabilidades.linguas = 'English';
  return record;
}
