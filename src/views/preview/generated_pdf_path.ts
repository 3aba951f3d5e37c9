/** The names the document builder gives its PDFs: "Curriculum_" + yyyyMMddHHmmss + ".pdf". */
const generatedPdfName = /^Curriculum_\d{14}\.pdf$/;

/**
 * Whether `path` names a PDF the app generated: one of its names, directly in the documents
 * directory. The preview's address can be typed or linked by anyone, and the same directory
 * holds the résumé box and the photos, which must never be shown, saved or shared as a PDF.
 */
export function isGeneratedPdfPath(path: string, documentsDirectory: string): boolean {
  const directory = documentsDirectory.endsWith('/')
    ? documentsDirectory
    : `${documentsDirectory}/`;
  if (!path.startsWith(directory)) return false;
  return generatedPdfName.test(path.slice(directory.length));
}

/** The preview was opened on a path that is no PDF of the app's own. */
export class NotGeneratedPdfError extends Error {
  override readonly name = 'NotGeneratedPdfError';

  constructor(readonly path: string) {
    super(`The preview opens only PDFs the app generated (Curriculum_….pdf), not ${path}.`);
  }
}
