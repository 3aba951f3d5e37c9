import type { AssetReader } from '../../platform/asset_reader.ts';
import type { FileSystem } from '../../platform/file_system.ts';
import type { PhotoScaler } from '../../platform/photo_scaler.ts';

/** The platform parts a rendering touches: fonts from the assets, the photo and the output file. */
export interface PdfEnvironment {
  readonly assets: AssetReader;
  readonly fileSystem: FileSystem;
  /** Makes the printed picture of the photo: upright, square, no bigger than it prints. */
  readonly photoScaler: PhotoScaler;
  documentsDirectory(): Promise<string>;
  /** The debug log: plain lines, such as "Error: " and the failure. */
  log(line: string): void;
  /** The local time of the call; the file name's stamp. */
  now(): Date;
}
