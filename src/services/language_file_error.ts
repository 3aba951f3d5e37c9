/**
 * A language file that is absent, unreadable or not one JSON object. The six files ship with
 * the application, so this means a damaged installation rather than anything the user did.
 */
export class LanguageFileError extends Error {
  override readonly name = 'LanguageFileError';
  readonly path: string;

  constructor(path: string, reason: string, cause?: unknown) {
    super(`The language file ${path} ${reason}`, cause === undefined ? undefined : { cause });
    this.path = path;
  }
}
