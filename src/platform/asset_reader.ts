/**
 * Reads a file shipped with the application, such as "assets/languages/de.json" or
 * "assets/fonts/NotoSerif-Regular.ttf".
 * Paths are relative to the asset root (the web app's base URL, the repository's public
 * folder in Node), so the same path names the same file on every platform.
 */
export interface AssetReader {
  /**
   * Where the assets come from: the base URL they are fetched from, or the folder they are read
   * from. Two readers of one location read the same files, so what is made from those files
   * (the parsed fonts) is kept by location and shared between them.
   */
  readonly location: string;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}
