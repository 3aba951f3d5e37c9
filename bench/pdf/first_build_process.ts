// One first build in a process of its own, as a user's first PDF after the app started:
// `node --import tsx bench/pdf/first_build_process.ts builder|react-pdf PAGES ASSET_BASE_URL`.
// The modules are loaded before the clock starts (Node compiles TypeScript on import, which an
// app's bundle does not); fonts are fetched and parsed on the clock. Prints {"ms": …}.
import { measureMilliseconds } from '../stopwatch.ts';
import { differentResume } from './different_resumes.ts';
import type { SamplePageCount } from '../../src/services/pdf_services/testing/sample_resume.ts';

const [renderer, pagesText, baseUrl] = process.argv.slice(2);
const pages = Number(pagesText) as SamplePageCount;
if (baseUrl === undefined) throw new Error('Usage: first_build_process.ts RENDERER PAGES URL');
const curriculo = differentResume(pages, 0);

let ms: number;
if (renderer === 'builder') {
  const { makeAppPathBuilder } = await import('./app_path_builder.ts');
  const builder = await makeAppPathBuilder(baseUrl);
  ms = await measureMilliseconds(() => builder.build(curriculo, 1));
} else if (renderer === 'react-pdf') {
  const { registerReactPdfFonts, renderReactPdf } = await import('./react_pdf_resume.ts');
  registerReactPdfFonts(baseUrl);
  ms = await measureMilliseconds(() => renderReactPdf(curriculo));
} else {
  throw new Error(`No renderer "${renderer}"; builder or react-pdf.`);
}
console.log(JSON.stringify({ ms }));
