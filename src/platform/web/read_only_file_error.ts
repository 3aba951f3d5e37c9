/** A write or truncate on a file that was opened in `read` mode. */
export class ReadOnlyFileError extends Error {
  override readonly name = 'ReadOnlyFileError';
  readonly path: string;

  constructor(path: string, operation: string) {
    super(`Cannot ${operation} ${path}: it was opened for reading only.`);
    this.path = path;
  }
}
