import { FileAssetReader } from '../src/platform/node/file_asset_reader.ts';
import { SharpPhotoScaler } from '../src/platform/node/sharp_photo_scaler.ts';
import { storagePlatform } from '../src/platform/node/storage_platform.ts';
import type { PlatformServices } from '../src/platform/platform_services.ts';

/**
 * The part of the device services a terminal has: Node's files and documents directory, the
 * repository's assets, sharp for the photo, and standard error for the debug log. The
 * command line's composition root builds it once and hands it to the command it runs.
 */
export type CommandPlatform = Pick<PlatformServices, 'storage' | 'assets' | 'photoScaler' | 'log'>;

export function createCommandPlatform(log: (line: string) => void): CommandPlatform {
  return {
    storage: storagePlatform,
    assets: new FileAssetReader(),
    photoScaler: new SharpPhotoScaler(),
    log,
  };
}
