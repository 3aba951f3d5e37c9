/** A file the user chose, read whole. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** One file from the device, chosen by the user (a backup, a JSON Resume). */
export interface FilePicker {
  /**
   * `accept` lists file name endings and types ('.json', 'application/json'); undefined when
   * the user left the chooser without a file. Must be called from the user's tap itself.
   */
  pickFile(accept: readonly string[]): Promise<PickedFile | undefined>;
}
