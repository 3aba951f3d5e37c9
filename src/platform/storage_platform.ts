import type { FileSystem } from './file_system.ts';

/**
 * What the storage engine needs from the platform it runs on: the files and where the
 * application's own documents live. Each platform's composition root provides one (the
 * browser and Android the Origin Private File System, Node its own files).
 */
export interface StoragePlatform {
  readonly fileSystem: FileSystem;
  /** The absolute path of the application documents directory. */
  documentsDirectory(): Promise<string>;
}
