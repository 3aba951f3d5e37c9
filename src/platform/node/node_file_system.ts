import fs from 'node:fs';
import fsExt from 'fs-ext';
import type { FileSystem, OpenMode, RandomAccessFile } from '../file_system.ts';
import { FileLockedError, NoSpaceError } from '../errors.ts';
import { IncompleteWriteError } from './errors.ts';

// `write` must keep what is there (the box file is an append-only log), so it cannot be
// "r+" (fails on a missing file) nor "a" (ignores positions on Linux).
const openFlags: Record<OpenMode, string | number> = {
  read: 'r',
  write: fs.constants.O_RDWR | fs.constants.O_CREAT,
  truncate: 'w+',
};

// Linux answers fsync on some directories (and some file systems) with these; the entries
// are then as durable as that platform makes them, which is all the port promises.
const unsyncableDirectoryCodes = new Set(['EINVAL', 'EISDIR']);

// Opening, closing, renaming, a length, and reading or writing a few kilobytes in the page
// cache take microseconds; the thread pool's round trip of an asynchronous call costs ten
// times that, and far more on a busy machine. A step change's awaited put and every
// compaction would pay it again and again, so these calls are made synchronously. What can
// take long stays asynchronous, so that it never holds the event loop: forcing data to
// stable storage, whole-file reads, and reads and writes above this size.
const synchronousTransferLimit = 64 * 1024;

const lockHeldCodes = new Set(['EAGAIN', 'EWOULDBLOCK']);

// A full disk, and a used-up disk quota.
const noSpaceCodes = new Set(['ENOSPC', 'EDQUOT']);

/** The file system port on the Node file system. */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      fs.statSync(toNodePath(path));
      return true;
    } catch (error) {
      if (hasCode(error, 'ENOENT') || hasCode(error, 'ENOTDIR')) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    fs.mkdirSync(toNodePath(path), { recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return toPlainBytes(await fs.promises.readFile(toNodePath(path)));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await reportingNoSpace(path, async () => {
      const file = new NodeRandomAccessFile(path, fs.openSync(toNodePath(path), 'w'));
      try {
        await file.write(bytes, 0);
        await file.flush();
      } finally {
        await file.close();
      }
    });
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(toNodePath(from), toNodePath(to));
  }

  async deleteFile(path: string): Promise<void> {
    try {
      fs.unlinkSync(toNodePath(path));
    } catch (error) {
      if (!hasCode(error, 'ENOENT')) throw error;
    }
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const fd = await reportingNoSpace(path, async () =>
      fs.openSync(toNodePath(path), openFlags[mode]),
    );
    return new NodeRandomAccessFile(path, fd);
  }

  async syncDirectory(path: string): Promise<void> {
    try {
      const fd = fs.openSync(toNodePath(path), 'r');
      try {
        await fsync(fd);
      } finally {
        fs.closeSync(fd);
      }
    } catch (error) {
      if (!unsyncableDirectoryCodes.has(codeOf(error) ?? '')) throw error;
    }
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  private fd: number | undefined;

  constructor(
    private readonly path: string,
    fd: number,
  ) {
    this.fd = fd;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const fd = this.openFd();
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const count =
        length <= synchronousTransferLimit
          ? fs.readSync(fd, bytes, filled, length - filled, position + filled)
          : await readAsync(fd, bytes, filled, length - filled, position + filled);
      if (count === 0) break;
      filled += count;
    }
    return filled === length ? bytes : bytes.slice(0, filled);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const fd = this.openFd();
    await reportingNoSpace(this.path, async () => {
      let written = 0;
      while (written < bytes.length) {
        const count =
          bytes.length <= synchronousTransferLimit
            ? fs.writeSync(fd, bytes, written, bytes.length - written, position + written)
            : await writeAsync(fd, bytes, written, bytes.length - written, position + written);
        if (count === 0) throw new IncompleteWriteError(this.path, written, bytes.length);
        written += count;
      }
    });
  }

  async truncate(length: number): Promise<void> {
    const fd = this.openFd();
    await reportingNoSpace(this.path, async () => fs.ftruncateSync(fd, length));
  }

  async length(): Promise<number> {
    return fs.fstatSync(this.openFd()).size;
  }

  async flush(): Promise<void> {
    const fd = this.openFd();
    await reportingNoSpace(this.path, () => fsync(fd));
  }

  async lock(): Promise<void> {
    // flock belongs to this open file description, so a second open of the same file in
    // this process is refused just like another process is.
    try {
      fsExt.flockSync(this.openFd(), 'exnb');
    } catch (error) {
      if (lockHeldCodes.has(codeOf(error) ?? '')) throw new FileLockedError(this.path, error);
      throw error;
    }
  }

  async close(): Promise<void> {
    // The descriptor is forgotten first: once closed, its number may soon belong to
    // another file, and no later call may reach that one.
    const fd = this.fd;
    this.fd = undefined;
    if (fd !== undefined) fs.closeSync(fd);
  }

  private openFd(): number {
    if (this.fd === undefined) throw new FileClosedError(this.path);
    return this.fd;
  }
}

/** A call on a file after its `close`. */
class FileClosedError extends Error {
  override readonly name = 'FileClosedError';
  readonly code = 'EBADF';

  constructor(readonly path: string) {
    super(`The file ${path} is closed.`);
  }
}

function fsync(fd: number): Promise<void> {
  return new Promise((resolve, reject) =>
    fs.fsync(fd, (error) => (error ? reject(error) : resolve())),
  );
}

function readAsync(
  fd: number,
  bytes: Uint8Array,
  offset: number,
  length: number,
  position: number,
): Promise<number> {
  return new Promise((resolve, reject) =>
    fs.read(fd, bytes, offset, length, position, (error, count) =>
      error ? reject(error) : resolve(count),
    ),
  );
}

function writeAsync(
  fd: number,
  bytes: Uint8Array,
  offset: number,
  length: number,
  position: number,
): Promise<number> {
  return new Promise((resolve, reject) =>
    fs.write(fd, bytes, offset, length, position, (error, count) =>
      error ? reject(error) : resolve(count),
    ),
  );
}

async function reportingNoSpace<T>(path: string, task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    if (noSpaceCodes.has(codeOf(error) ?? '')) throw new NoSpaceError(path, error);
    throw error;
  }
}

function toNodePath(path: string): string {
  return path === '' ? '/' : path;
}

function toPlainBytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

function hasCode(error: unknown, code: string): boolean {
  return codeOf(error) === code;
}
