/** What the user gave render (the résumé, its photo, --out) cannot be used; one line says why. */
export class RenderInputError extends Error {
  override readonly name = 'RenderInputError';
}
