import { storagePlatform } from '#platform/storage-platform';
import type { PdfContext } from '../../services/pdf_services/pdf_context.ts';
import { getCurriculum, updateCurriculum } from '../../services/corvel_services.ts';
import { debugLog } from '../../util/debug_log.ts';
import { createAppPdf, measureAppResume } from './app_pdf_renderer.ts';
import type { EditorPorts } from './curriculum_editor.ts';

/** The editor's store, files and renderer in the app. */
export function createAppEditorPorts(pdfContext: PdfContext): EditorPorts {
  return {
    getCurriculum,
    // Every save of the record (each step change) also readies its words for the check mark.
    updateCurriculum(key, curriculum) {
      measureAppResume(curriculum, (textKey) => pdfContext.translate(textKey));
      return updateCurriculum(key, curriculum);
    },
    fileExists: (path) => storagePlatform.fileSystem.exists(path),
    createPdf: (curriculum, layout) => createAppPdf(curriculum, pdfContext, layout),
    log: debugLog,
  };
}
