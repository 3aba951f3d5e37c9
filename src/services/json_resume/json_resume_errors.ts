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
