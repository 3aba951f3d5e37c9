import type { Curriculo } from '../../src/models/Curriculo.ts';
import { drawLimit, prepareLimit } from './pdfkit_limit.ts';
import { renderReactPdf } from './react_pdf_resume.ts';
import type { SamplePageCount } from './sample_resume.ts';

/** Turns one résumé into PDF bytes; this is what the clock measures. */
export type RenderPdf = () => Promise<Uint8Array>;

export interface PdfRenderer {
  readonly name: string;
  /** Work a renderer may do before the clock starts; gives the measured rendering. */
  prepare(curriculo: Curriculo, pages: SamplePageCount): RenderPdf;
}

export const limitRenderer: PdfRenderer = {
  name: 'pdfkit limit',
  prepare(curriculo) {
    const layout = prepareLimit(curriculo);
    return () => drawLimit(layout);
  },
};

export const reactPdfRenderer: PdfRenderer = {
  name: 'react-pdf',
  prepare(curriculo) {
    return () => renderReactPdf(curriculo);
  },
};

let builder: PdfRenderer | undefined;

export class BuilderAlreadyRegisteredError extends Error {
  override readonly name = 'BuilderAlreadyRegisteredError';
  constructor(existing: string, added: string) {
    super(`The builder column is already "${existing}"; cannot add "${added}" as a second one.`);
  }
}

/**
 * Adds our own builder as the first column of the PDF bench, measured from the résumé record
 * to the bytes, all of it timed; the ratios to the peers are printed once it is there.
 */
export function registerBuilderRenderer(
  name: string,
  render: (curriculo: Curriculo, pages: SamplePageCount) => Promise<Uint8Array>,
): void {
  if (builder) throw new BuilderAlreadyRegisteredError(builder.name, name);
  builder = { name, prepare: (curriculo, pages) => () => render(curriculo, pages) };
}

export function registeredBuilder(): PdfRenderer | undefined {
  return builder;
}
