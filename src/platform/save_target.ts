/**
 * A folder the copy of a PDF goes into, as the user will be told about it afterwards.
 * Adapters hand out their own kind, which also knows how to write there.
 */
export interface SaveFolder {
  /**
   * The folder's path: a full path on the phone ("/storage/emulated/0/Documents"), only the
   * folder's own name in a browser, which never reveals where a folder lies.
   */
  readonly path: string;
  /**
   * The language key of the folder's name, for a folder the app cannot see and so cannot
   * name by its path (the browser's downloads folder); absent otherwise.
   */
  readonly nameKey?: string;
  /** Creates or replaces the file at `targetPath`, a path under `path`, with the bytes. */
  writeCopy(targetPath: string, bytes: Uint8Array): Promise<void>;
}

/**
 * Where a copy of a generated PDF can be kept outside the app: a folder of the phone's shared
 * storage, a folder the browser lets the app write to, or the browser's downloads.
 */
export interface SaveTarget {
  /**
   * The folder for the next copy, with whatever the platform needs first (the storage
   * permission, the user's choice in a folder picker). `explainPicker` is awaited before a
   * picker opens; it shows the user what to choose. Undefined: the user refused the
   * permission or left the picker without a folder, and nothing is to be said about it.
   */
  chooseFolder(explainPicker: () => Promise<void>): Promise<SaveFolder | undefined>;
}
