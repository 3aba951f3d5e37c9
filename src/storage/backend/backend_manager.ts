import type { FileSystem } from '../../platform/file_system.ts';
import { debugLog } from '../../util/debug_log.ts';
import { NoHomePathError } from '../errors.ts';
import { StorageBackendVm, compactionPathOf } from './storage_backend_vm.ts';

/** Makes the storage backend of a box: finds its files, tidies up, and opens them. */
export class BackendManager {
  static readonly delimiter = '/';

  constructor(private readonly fs: FileSystem) {}

  async open(
    name: string,
    path: string | undefined,
    crashRecovery: boolean,
  ): Promise<StorageBackendVm> {
    if (path === undefined) throw new NoHomePathError();
    const directory = path.endsWith(BackendManager.delimiter) ? path.slice(0, -1) : path;
    if (!(await this.fs.exists(directory))) await this.fs.createDirectory(directory);

    // The lock comes first: until it is held, another process may be writing the box file
    // or running a compaction, and nothing here may look at those files, let alone tidy them.
    const boxPath = `${directory}${BackendManager.delimiter}${name}.corvel`;
    const lockPath = `${directory}${BackendManager.delimiter}${name}.lock`;
    const backend = new StorageBackendVm(this.fs, boxPath, lockPath, crashRecovery);
    await backend.lock();
    try {
      await this.findCorvelFileAndCleanUp(name, directory);
      await backend.open();
    } catch (error) {
      await backend.close().catch(() => undefined);
      throw error;
    }
    return backend;
  }

  /**
   * Runs only under the box's lock. The box file, after undoing what an interrupted compaction left: a compaction file next
   * to the box file is unfinished and goes; a compaction file alone was complete (it was
   * flushed before the box file was replaced) and becomes the box file.
   */
  async findCorvelFileAndCleanUp(name: string, directory: string): Promise<string> {
    const boxPath = `${directory}${BackendManager.delimiter}${name}.corvel`;
    const compactionPath = compactionPathOf(boxPath);
    if (await this.fs.exists(boxPath)) {
      if (await this.fs.exists(compactionPath)) await this.fs.deleteFile(compactionPath);
      return boxPath;
    }
    if (await this.fs.exists(compactionPath)) {
      debugLog('Restoring compacted file.');
      await this.fs.rename(compactionPath, boxPath);
      return boxPath;
    }
    const created = await this.fs.open(boxPath, 'write');
    await created.close();
    return boxPath;
  }
}
