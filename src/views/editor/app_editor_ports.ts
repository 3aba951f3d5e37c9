import { storagePlatform } from '#platform/storage-platform';
import type { PdfContext } from '../../services/pdf_services/pdf_context.ts';
import { FetchAssetReader } from '../../platform/web/fetch_asset_reader.ts';
import { getCurriculum, updateCurriculum } from '../../services/corvel_services.ts';
import { debugLog } from '../../util/debug_log.ts';
import type { EditorPorts } from './curriculum_editor.ts';

/**
 * The editor's store, files and renderer in the app. The renderer (pdfkit, fonts, layouts) is
 * loaded on the first build only, so that the home screen and the editor start without it.
 */
export function createAppEditorPorts(pdfContext: PdfContext): EditorPorts {
  return {
    getCurriculum,
    updateCurriculum,
    fileExists: (path) => storagePlatform.fileSystem.exists(path),
    async createPdf(curriculum, layout) {
      const { PDFServices } = await import('../../services/pdf_services/pdf_services.ts');
      const pdfServices = new PDFServices({
        assets: new FetchAssetReader(),
        fileSystem: storagePlatform.fileSystem,
        documentsDirectory: () => storagePlatform.documentsDirectory(),
        log: debugLog,
        now: () => new Date(),
      });
      return pdfServices.createCurriculum(curriculum, pdfContext, layout);
    },
    log: debugLog,
  };
}
