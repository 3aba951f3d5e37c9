/** An element was given constraints it cannot be laid out in. */
export class LayoutError extends Error {
  override readonly name = 'LayoutError';
}
