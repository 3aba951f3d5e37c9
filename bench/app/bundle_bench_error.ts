/** The bundle bench could not measure what it set out to: its numbers would mean nothing. */
export class BundleBenchError extends Error {
  override readonly name = 'BundleBenchError';
}
