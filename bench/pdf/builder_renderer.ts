import type { Curriculo } from '../../src/models/Curriculo.ts';
import { renderDocument } from '../../src/pdf/index.ts';
import {
  FileAssetReader,
  loadAppLocalizations,
} from '../../src/platform/node/file_asset_reader.ts';
import { MemoryFileSystem } from '../../src/platform/memory/memory_file_system.ts';
import { loadFontSet } from '../../src/services/pdf_services/font_assets.ts';
import type { PdfEnvironment } from '../../src/services/pdf_services/pdf_environment.ts';
import { PDFServices } from '../../src/services/pdf_services/pdf_services.ts';
import { registerBuilderRenderer } from './pdf_renderers.ts';

/** The bench's layout; the peers draw the same single-column page. */
const layoutOne = 1;

// The app keeps one asset reader for its lifetime, so the fonts are read and parsed once and
// every later rendering reuses them; loading them here keeps that work off the clock.
const assets = new FileAssetReader();
await loadFontSet(assets);
const labels = await loadAppLocalizations('en');

const environment: PdfEnvironment = {
  assets,
  // The record names no photo and nothing is written: the bytes stay in memory.
  fileSystem: new MemoryFileSystem(),
  documentsDirectory: async () => '/',
  log: (line) => console.error(`builder: ${line}`),
  now: () => new Date(),
};
const services = new PDFServices(environment);

/** The record through our builder in one of the five layouts, as bytes in memory. */
export async function renderWithBuilder(curriculo: Curriculo, layout: number): Promise<Uint8Array> {
  const { document, fonts } = await services.prepareDocument(
    curriculo,
    (key) => labels.translate(key),
    layout,
  );
  return renderDocument(document, fonts);
}

registerBuilderRenderer('builder', (curriculo) => renderWithBuilder(curriculo, layoutOne));
