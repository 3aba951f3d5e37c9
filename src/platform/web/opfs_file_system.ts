import type { FileSystem, OpenMode, RandomAccessFile } from '../file_system.ts';
import { FileLockedError, NoSpaceError } from '../errors.ts';
import { OpfsWorkerClient } from './opfs_worker_client.ts';

/**
 * The file system port on the browser's Origin Private File System. Every call goes to a
 * worker (opfs_worker.ts), the only place where sync access handles exist.
 *
 * The lock is the sync access handle itself: the worker holds it from `open` to `close`,
 * and while it does no other tab or worker can create one for that file. So another
 * holder shows up at `open` already, where Node would only refuse the `lock()`.
 */
export class OpfsFileSystem implements FileSystem {
  readonly #worker = new OpfsWorkerClient();

  exists(path: string): Promise<boolean> {
    return this.#worker.call('exists', { path });
  }

  createDirectory(path: string): Promise<void> {
    return this.#worker.call('createDirectory', { path });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.#worker.call('readFile', { path });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return failLockedAs(
      path,
      failNoSpaceAs(path, this.#worker.call('writeFile', { path, bytes: copy }, [copy.buffer])),
    );
  }

  rename(from: string, to: string): Promise<void> {
    return this.#worker.call('rename', { from, to });
  }

  deleteFile(path: string): Promise<void> {
    return this.#worker.call('deleteFile', { path });
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const file = await failLockedAs(path, this.#worker.call('open', { path, mode }));
    return new OpfsRandomAccessFile(this.#worker, file, path);
  }

  /** OPFS has no directory sync; its entries change when the call that changes them ends. */
  async syncDirectory(_path: string): Promise<void> {}
}

class OpfsRandomAccessFile implements RandomAccessFile {
  constructor(
    private readonly worker: OpfsWorkerClient,
    private readonly file: number,
    private readonly path: string,
  ) {}

  read(position: number, length: number): Promise<Uint8Array> {
    return this.worker.call('read', { file: this.file, position, length });
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    // The caller may reuse its buffer as soon as this returns, so the worker gets a copy
    // of exactly these bytes (not the whole buffer a subarray may sit in), moved, not cloned.
    const copy = bytes.slice();
    return failNoSpaceAs(
      this.path,
      this.worker.call('write', { file: this.file, bytes: copy, position }, [copy.buffer]),
    );
  }

  truncate(length: number): Promise<void> {
    return failNoSpaceAs(this.path, this.worker.call('truncate', { file: this.file, length }));
  }

  length(): Promise<number> {
    return this.worker.call('length', { file: this.file });
  }

  flush(): Promise<void> {
    return failNoSpaceAs(this.path, this.worker.call('flush', { file: this.file }));
  }

  lock(): Promise<void> {
    return failLockedAs(this.path, this.worker.call('lock', { file: this.file }));
  }

  close(): Promise<void> {
    return this.worker.call('close', { file: this.file });
  }
}

/** A sync access handle that someone else holds is this platform's held lock. */
async function failLockedAs<T>(path: string, call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof Error && error.name === 'NoModificationAllowedError') {
      throw new FileLockedError(path, error);
    }
    throw error;
  }
}

/** A full origin (its storage quota used up) is this platform's full disk. */
async function failNoSpaceAs<T>(path: string, call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof Error && error.name === 'QuotaExceededError') {
      throw new NoSpaceError(path, error);
    }
    throw error;
  }
}
