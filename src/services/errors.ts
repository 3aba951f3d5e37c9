// Every failure of the services layer: files the user chose, stored résumés and versions that
// are not there, preferences and language files that cannot be read, and PDFs that cannot be
// made. The classes import nothing from the services, so any module here can throw them.

// Files the user chose.

/** A file the user chose that cannot be read; the message names the file and the fault. */
export class ImportFileError extends Error {
  override readonly name = 'ImportFileError';

  constructor(
    readonly fileName: string,
    readonly problem: string,
  ) {
    super(`${fileName} cannot be read: ${problem}.`);
  }
}

/** A file that cannot be read as a JSON Resume; the message names the file and the fault. */
export class JsonResumeFormatError extends Error {
  override readonly name = 'JsonResumeFormatError';

  constructor(
    readonly fileName: string,
    readonly problem: string,
  ) {
    super(`${fileName} is not a JSON Resume file we can read: ${problem}.`);
  }
}

// Stored résumés.

/** No résumé under a key: nothing is stored there, or something that is not a résumé map. */
export class CurriculumNotFoundError extends TypeError {
  override readonly name = 'CurriculumNotFoundError';

  constructor(
    readonly key: number,
    found: unknown,
  ) {
    super(
      found === null
        ? `No résumé is stored under key ${key}.`
        : `The value under key ${key} is not a map with text keys, so it is not a résumé.`,
    );
  }
}

/** No earlier version of a résumé is kept under the key asked for. */
export class VersionNotFoundError extends Error {
  override readonly name = 'VersionNotFoundError';

  constructor(readonly key: string) {
    super(`No version is kept under ${key}.`);
  }
}

/** No recently deleted résumé is kept under the key asked for. */
export class DeletedCurriculumNotFoundError extends Error {
  override readonly name = 'DeletedCurriculumNotFoundError';

  constructor(readonly key: string) {
    super(`No recently deleted résumé is kept under ${key}; it may have been deleted for good.`);
  }
}

// Settings and shipped files.

/** A preference value of the wrong type, such as a text where a flag belongs. */
export class PreferenceTypeError extends TypeError {
  override readonly name = 'PreferenceTypeError';

  constructor(
    readonly key: string,
    expected: string,
    found: string,
  ) {
    super(`The preference "${key}" holds ${found}, not a ${expected}.`);
  }
}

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

// Making a PDF.

/** A colour text that is not three, six or more hexadecimal digits. */
export class HexColorError extends Error {
  override readonly name = 'HexColorError';

  constructor(readonly text: string) {
    super(`"${text}" is not a colour: expected 3, 6 or 8 hexadecimal digits, with or without "#".`);
  }
}

/** A record whose photo exists but could not be read as a picture. */
export class PhotoNotLoadedError extends Error {
  override readonly name = 'PhotoNotLoadedError';
  constructor(readonly path: string) {
    super(`The photo ${path} could not be loaded as a picture.`);
  }
}

/** A layout number outside 1 to 5. */
export class UnknownLayoutError extends RangeError {
  override readonly name = 'UnknownLayoutError';
  constructor(readonly layout: number) {
    super(`There is no layout ${layout}; layouts are numbered 1 to 5.`);
  }
}
