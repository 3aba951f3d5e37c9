/**
 * What the browser tests reach through `page.evaluate`: the real adapters, the shared
 * file system contract and a place to keep open files between two evaluations.
 */
import { storagePlatform } from '#platform/storage-platform';
import type { RandomAccessFile } from '../../src/platform/file_system.ts';
import { FileLockedError } from '../../src/platform/file_locked_error.ts';
import { fileSystemContract } from '../../src/platform/file_system_contract.ts';
import { OpfsFileSystem } from '../../src/platform/web/opfs_file_system.ts';
import * as preferences from '../../src/services/shared_preferences_services.ts';
import { loadAppLocalizations } from '../../src/platform/web/fetch_asset_reader.ts';
import * as storage from '../../src/storage/index.ts';

const fileSystem = new OpfsFileSystem();

const harness = {
  fileSystem,
  storagePlatform,
  OpfsFileSystem,
  FileLockedError,
  /** The box engine as the app uses it; tests make their own engines with `new CorvelImpl()`. */
  storage,
  /** The preference services on the platform's own store (localStorage in a browser). */
  preferences,
  /** Loads the texts of a device locale from the served language files. */
  loadAppLocalizations,
  /** Debug lines of the engine since the page loaded. */
  debugLines: [] as string[],
  /** Files a test opened in one evaluation and uses in a later one, by a name it picks. */
  openFiles: new Map<string, RandomAccessFile>(),

  /** Runs one contract case in a directory of its own; a failure rejects with its message. */
  async runContractCase(name: string): Promise<void> {
    const contractCase = fileSystemContract.find((candidate) => candidate.name === name);
    if (contractCase === undefined) throw new Error(`No contract case is named "${name}".`);
    const dir = `/contract-${crypto.randomUUID()}`;
    await fileSystem.createDirectory(dir);
    await contractCase.run(fileSystem, dir);
  },
};

export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

storage.setDebugLogSink((line) => harness.debugLines.push(line));
window.harness = harness;
