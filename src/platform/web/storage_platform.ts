import type { StoragePlatform } from '../storage_platform.ts';
import { OpfsFileSystem } from './opfs_file_system.ts';

/** The browser and the Android WebView keep the documents in the origin's private root. */
export const storagePlatform: StoragePlatform = {
  fileSystem: new OpfsFileSystem(),
  async documentsDirectory() {
    return '/';
  },
};
