/**
 * Puts the renderer and the expected page count before the problem.
 */
export class PdfCheckError extends Error {
  override readonly name = 'PdfCheckError';
  constructor(renderer: string, pages: number, problem: string) {
    super(`${renderer}, ${pages}-page résumé: ${problem}`);
  }
}
