import type { OpenMode } from '../file_system.ts';
import type { OpfsFileHandle, SyncAccessHandle } from './opfs_handle_types.ts';
import type { OpfsPath } from './opfs_path.ts';
import { ReadOnlyFileError } from './errors.ts';

/** One sync access handle, shared by every open file of its path in this worker. */
interface SharedHandle {
  readonly key: string;
  readonly handle: SyncAccessHandle;
  holders: number;
  /** The open file whose `lock()` claimed the path; the handle is the lock across tabs. */
  lockedBy: number | undefined;
}

export interface OpenFile {
  readonly path: string;
  readonly mode: OpenMode;
  readonly shared: SharedHandle;
}

/**
 * The worker's open files. A sync access handle allows one holder per file in the whole
 * origin, so two opens of one path here must share it: the box file is open for reading
 * and for writing at the same time. Callers must not overlap calls (the worker runs its
 * requests one after another), or two opens of a new path would both create a handle.
 */
export class OpenFiles {
  readonly #byPath = new Map<string, SharedHandle>();
  readonly #byId = new Map<number, OpenFile>();
  #nextId = 1;

  /** The handle of a path that is open here, for whole-file reads and writes. */
  handleOf(path: OpfsPath): SyncAccessHandle | undefined {
    return this.#byPath.get(path.key)?.handle;
  }

  async open(
    path: OpfsPath,
    spelling: string,
    mode: OpenMode,
    findFile: () => Promise<OpfsFileHandle>,
  ): Promise<number> {
    let shared = this.#byPath.get(path.key);
    if (shared === undefined) {
      const handle = await (await findFile()).createSyncAccessHandle();
      shared = { key: path.key, handle, holders: 0, lockedBy: undefined };
      this.#byPath.set(path.key, shared);
    }
    shared.holders += 1;
    if (mode === 'truncate') shared.handle.truncate(0);
    const id = this.#nextId++;
    this.#byId.set(id, { path: spelling, mode, shared });
    return id;
  }

  get(id: number): OpenFile {
    const file = this.#byId.get(id);
    if (file === undefined) throw new DOMException(`File ${id} is not open.`, 'InvalidStateError');
    return file;
  }

  /** The open file `id`, refused when it was opened in `read` mode. */
  getWritable(id: number, operation: 'write' | 'truncate'): OpenFile {
    const file = this.get(id);
    if (file.mode === 'read') throw new ReadOnlyFileError(file.path, operation);
    return file;
  }

  /**
   * Like flock, the lock belongs to one open file: a second open file of the same path in
   * this worker is refused the way another tab is refused its handle.
   */
  lock(id: number): void {
    const file = this.get(id);
    const { lockedBy } = file.shared;
    if (lockedBy !== undefined && lockedBy !== id) {
      throw new DOMException(
        `${file.path} is locked by open file ${lockedBy} of this page.`,
        'NoModificationAllowedError',
      );
    }
    file.shared.lockedBy = id;
  }

  close(id: number): void {
    const file = this.get(id);
    this.#byId.delete(id);
    const { shared } = file;
    if (shared.lockedBy === id) shared.lockedBy = undefined;
    shared.holders -= 1;
    if (shared.holders > 0) return;
    this.#byPath.delete(shared.key);
    shared.handle.close();
  }
}
