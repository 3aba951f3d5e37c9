// Failures only the Node adapters throw.

/** The operating system accepted no more bytes of a write, so the write cannot finish. */
export class IncompleteWriteError extends Error {
  override readonly name = 'IncompleteWriteError';

  constructor(
    readonly path: string,
    readonly written: number,
    readonly expected: number,
  ) {
    super(`Writing ${path} stopped after ${written} of ${expected} bytes.`);
  }
}
