import os from 'node:os';
import path from 'node:path';
import type { StoragePlatform } from '../storage_platform.ts';
import { NodeFileSystem } from './node_file_system.ts';

export const storagePlatform: StoragePlatform = {
  fileSystem: new NodeFileSystem(),
  async documentsDirectory() {
    return resolveDocumentsDirectory(process.env, os.homedir());
  },
};

/**
 * PLUMARO_HOME wins so tests and portable installs can point anywhere; otherwise the XDG
 * data directory, whose rules say a relative XDG_DATA_HOME is to be ignored.
 */
export function resolveDocumentsDirectory(env: NodeJS.ProcessEnv, homeDirectory: string): string {
  const home = env.PLUMARO_HOME;
  if (home) return path.resolve(home);
  const dataHome = env.XDG_DATA_HOME;
  if (dataHome && path.isAbsolute(dataHome)) return path.join(dataHome, 'plumaro');
  return path.join(path.resolve(homeDirectory), '.local', 'share', 'plumaro');
}
