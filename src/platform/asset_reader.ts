/**
 * Reads a file shipped with the application, such as "assets/languages/de.json" or
 * "assets/fonts/NotoSerif-Regular.ttf".
 * Paths are relative to the asset root (the web app's base URL, the repository's public
 * folder in Node), so the same path names the same file on every platform.
 */
export interface AssetReader {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}
