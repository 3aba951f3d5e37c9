import type { Curriculo } from '../../src/models/Curriculo.ts';
import { MemoryFileSystem } from '../../src/platform/memory/memory_file_system.ts';
import { FileAssetReader } from '../../src/platform/node/file_asset_reader.ts';
import { loadAppLocalizations } from '../../src/services/app_localizations.ts';
import { SharpPhotoScaler } from '../../src/platform/node/sharp_photo_scaler.ts';
import { RememberingPhotoScaler } from '../../src/platform/remembering_photo_scaler.ts';
import { FetchAssetReader } from '../../src/platform/web/fetch_asset_reader.ts';
import type { PdfContext } from '../../src/services/pdf_services/pdf_context.ts';
import type { PdfEnvironment } from '../../src/services/pdf_services/pdf_environment.ts';
import { PDFServices } from '../../src/services/pdf_services/pdf_services.ts';

export class BenchBuildFailedError extends Error {
  override readonly name = 'BenchBuildFailedError';
  constructor(message: string) {
    super(`The builder showed its failure dialog: ${message}`);
  }
}

/** Where the bench's builds keep their files (the photo, the PDFs). */
export const benchDocuments = '/docs';

/**
 * Our builder as the editor drives it (app_pdf_renderer.ts): one rendering environment for the
 * process, with the app's fetching asset reader (over HTTP from `assetBaseUrl`), a new
 * `PDFServices` for every build, `createCurriculum` writing the file into the documents
 * directory; only the file system is in memory and the photo scaler is Node's. Gives the PDF's
 * bytes as read back from that file.
 */
export async function makeAppPathBuilder(assetBaseUrl: string) {
  const fileSystem = new MemoryFileSystem({
    snapshot: { files: new Map(), directories: new Set([benchDocuments]) },
  });
  const environment: PdfEnvironment = {
    assets: new FetchAssetReader(assetBaseUrl),
    fileSystem,
    photoScaler: new RememberingPhotoScaler(new SharpPhotoScaler()),
    documentsDirectory: async () => benchDocuments,
    log: (line) => console.error(`builder: ${line}`),
    now: () => new Date(),
  };
  const labels = await loadAppLocalizations('en', new FileAssetReader());
  let failure = '';
  const context: PdfContext = {
    translate: (key) => labels.translate(key),
    showMessageDialog: (dialog) => (failure = dialog.message),
    sendErrorEmail: () => {},
  };
  return {
    fileSystem,
    environment,
    async build(curriculo: Curriculo, layout: number): Promise<Uint8Array> {
      const path = await new PDFServices(environment).createCurriculum(curriculo, context, layout);
      if (path === '') throw new BenchBuildFailedError(failure);
      return fileSystem.readFile(path);
    },
  };
}
