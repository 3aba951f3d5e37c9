import { constants, writeSync } from 'node:fs';
import fs, { type FileHandle } from 'node:fs/promises';
import fsExt from 'fs-ext';
import type { FileSystem, OpenMode, RandomAccessFile } from '../file_system.ts';
import { FileLockedError } from '../file_locked_error.ts';
import { NoSpaceError } from '../no_space_error.ts';
import { IncompleteWriteError } from './incomplete_write_error.ts';

// `write` must keep what is there (the box file is an append-only log), so it cannot be
// "r+" (fails on a missing file) nor "a" (ignores positions on Linux).
const openFlags: Record<OpenMode, string | number> = {
  read: 'r',
  write: constants.O_RDWR | constants.O_CREAT,
  truncate: 'w+',
};

// Linux answers fsync on some directories (and some file systems) with these; the entries
// are then as durable as that platform makes them, which is all the port promises.
const unsyncableDirectoryCodes = new Set(['EINVAL', 'EISDIR']);

// A write of a few kilobytes into the page cache takes microseconds, and the thread pool's
// round trip for the asynchronous call costs ten times that: one awaited put per step change
// would pay it every time. Larger writes (a group of queued batches, a compaction's chunks)
// stay asynchronous, so that they never hold the event loop for long.
const synchronousWriteLimit = 64 * 1024;

const lockHeldCodes = new Set(['EAGAIN', 'EWOULDBLOCK']);

// A full disk, and a used-up disk quota.
const noSpaceCodes = new Set(['ENOSPC', 'EDQUOT']);

/** The file system port on the Node file system. */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(toNodePath(path));
      return true;
    } catch (error) {
      if (hasCode(error, 'ENOENT') || hasCode(error, 'ENOTDIR')) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fs.mkdir(toNodePath(path), { recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return toPlainBytes(await fs.readFile(toNodePath(path)));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await reportingNoSpace(path, async () => {
      const handle = await fs.open(toNodePath(path), 'w');
      try {
        await writeFully(handle, path, bytes, 0);
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(toNodePath(from), toNodePath(to));
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await fs.unlink(toNodePath(path));
    } catch (error) {
      if (!hasCode(error, 'ENOENT')) throw error;
    }
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const handle = await reportingNoSpace(path, () => fs.open(toNodePath(path), openFlags[mode]));
    return new NodeRandomAccessFile(path, handle);
  }

  async syncDirectory(path: string): Promise<void> {
    try {
      const handle = await fs.open(toNodePath(path), 'r');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
    } catch (error) {
      if (!unsyncableDirectoryCodes.has(codeOf(error) ?? '')) throw error;
    }
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  constructor(
    private readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  async read(position: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(
        bytes,
        filled,
        length - filled,
        position + filled,
      );
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? bytes : bytes.slice(0, filled);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    await reportingNoSpace(this.path, async () => {
      if (bytes.length <= synchronousWriteLimit)
        writeFullySync(this.handle.fd, this.path, bytes, position);
      else await writeFully(this.handle, this.path, bytes, position);
    });
  }

  async truncate(length: number): Promise<void> {
    await reportingNoSpace(this.path, () => this.handle.truncate(length));
  }

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async flush(): Promise<void> {
    await reportingNoSpace(this.path, () => this.handle.sync());
  }

  async lock(): Promise<void> {
    // flock belongs to this open file description, so a second open of the same file in
    // this process is refused just like another process is.
    try {
      fsExt.flockSync(this.handle.fd, 'exnb');
    } catch (error) {
      if (lockHeldCodes.has(codeOf(error) ?? '')) throw new FileLockedError(this.path, error);
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

function writeFullySync(fd: number, path: string, bytes: Uint8Array, position: number): void {
  let written = 0;
  while (written < bytes.length) {
    const count = writeSync(fd, bytes, written, bytes.length - written, position + written);
    if (count === 0) throw new IncompleteWriteError(path, written, bytes.length);
    written += count;
  }
}

async function writeFully(
  handle: FileHandle,
  path: string,
  bytes: Uint8Array,
  position: number,
): Promise<void> {
  let written = 0;
  while (written < bytes.length) {
    const { bytesWritten } = await handle.write(
      bytes,
      written,
      bytes.length - written,
      position + written,
    );
    if (bytesWritten === 0) throw new IncompleteWriteError(path, written, bytes.length);
    written += bytesWritten;
  }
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
