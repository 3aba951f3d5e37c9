import type { FileSystem } from './file_system.ts';

/**
 * What the storage engine needs from the platform it runs on: the files and where the
 * application's own documents live. Each platform provides one, chosen through the
 * `#platform/storage-platform` import (the browser build gets the web one, Node the other).
 */
export interface StoragePlatform {
  readonly fileSystem: FileSystem;
  /** The absolute path of the application documents directory. */
  documentsDirectory(): Promise<string>;
}
