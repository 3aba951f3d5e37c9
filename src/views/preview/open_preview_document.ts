import { storagePlatform } from '#platform/storage-platform';
import { debugLog } from '../../util/debug_log.ts';
import { markWait } from '../../util/wait_marks.ts';
import { discardBuiltPdf, takeBuiltPdf } from './built_pdf_handoff.ts';
import { isGeneratedPdfPath, NotGeneratedPdfError } from './generated_pdf_path.ts';
import { openPdfDocument, type PdfDocument } from './pdf_document_loader.ts';

/**
 * The preview's document for `path`: the one the editor opened as it built it when that is
 * still at hand, else the file read back. Undefined for a missing file, which leaves the progress
 * indicator (there is nothing to show), and for any path that is not a PDF the app generated:
 * the address can name any private file.
 */
export async function openPreviewDocument(path: string): Promise<PdfDocument | undefined> {
  if (!isGeneratedPdfPath(path, await storagePlatform.documentsDirectory())) {
    debugLog(`Error: ${new NotGeneratedPdfError(path).message}`);
    return undefined;
  }
  const { fileSystem } = storagePlatform;
  const exists = await fileSystem.exists(path);
  const built = takeBuiltPdf(path);
  // A preview of a file that is gone could be neither saved nor shared.
  if (!exists) {
    if (built !== undefined) discardBuiltPdf({ document: built });
    return undefined;
  }
  if (built !== undefined) {
    try {
      return await built;
    } catch {
      // Opened again from the file below, which reports the failure if it fails again.
    }
  }
  const bytes = await fileSystem.readFile(path);
  markWait('pdf-bytes-in');
  const document = await openPdfDocument(bytes);
  markWait('pdf-opened');
  return document;
}
