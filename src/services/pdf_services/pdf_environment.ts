import type { AssetReader } from '../../platform/asset_reader.ts';
import type { FileSystem } from '../../platform/file_system.ts';

/** The platform parts a rendering touches: fonts from the assets, the photo and the output file. */
export interface PdfEnvironment {
  readonly assets: AssetReader;
  readonly fileSystem: FileSystem;
  documentsDirectory(): Promise<string>;
  /** The debug log: plain lines, such as "Error: " and the failure. */
  log(line: string): void;
  /** The local time of the call; the file name's stamp. */
  now(): Date;
}
