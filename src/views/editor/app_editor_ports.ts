import type { FileSystem } from '../../platform/file_system.ts';
import type { PdfContext } from '../../services/pdf_services/pdf_context.ts';
import { getCurriculum, updateCurriculum } from '../../services/corvel_services.ts';
import type { AppPdfRenderer } from './app_pdf_renderer.ts';
import type { EditorPorts } from './curriculum_editor.ts';

/** What the editor's ports are made of in the app. */
export interface AppEditorParts {
  readonly fileSystem: FileSystem;
  readonly pdfRenderer: AppPdfRenderer;
  readonly pdfContext: PdfContext;
  readonly log: (line: string) => void;
}

/** The editor's store, files and renderer in the app. */
export function createAppEditorPorts(parts: AppEditorParts): EditorPorts {
  const { fileSystem, pdfRenderer, pdfContext } = parts;
  return {
    getCurriculum,
    // Every save of the record (each step change) also readies its words for the check mark.
    updateCurriculum(key, curriculum) {
      pdfRenderer.measure(
        curriculum,
        (textKey) => pdfContext.translate(textKey),
        pdfContext.language,
      );
      return updateCurriculum(key, curriculum);
    },
    fileExists: (path) => fileSystem.exists(path),
    createPdf: (curriculum, layout) => pdfRenderer.createPdf(curriculum, pdfContext, layout),
    log: parts.log,
  };
}
