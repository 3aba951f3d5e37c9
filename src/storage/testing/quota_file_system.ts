import { readdir, stat } from 'node:fs/promises';
import type { FileSystem, OpenMode, RandomAccessFile } from '../../platform/file_system.ts';
import { NoSpaceError } from '../../platform/errors.ts';
import { NodeFileSystem } from '../../platform/node/node_file_system.ts';

/**
 * The Node file system with a quota on one directory: a write that would make the files
 * there larger than `quota` bytes writes what fits and then fails the way the Node adapter
 * reports a full disk. Raise `quota` to give the space back.
 */
export class QuotaFileSystem implements FileSystem {
  private readonly node = new NodeFileSystem();

  constructor(
    private readonly directory: string,
    public quota: number,
  ) {}

  /** Bytes the files of the directory take now. */
  async used(): Promise<number> {
    let total = 0;
    for (const name of await readdir(this.directory)) {
      total += (await stat(`${this.directory}/${name}`)).size;
    }
    return total;
  }

  /** How many of `length` bytes written at `position` of `path` fit under the quota. */
  async fitting(path: string, position: number, length: number, replacing: boolean) {
    const current = (await this.node.exists(path)) ? (await stat(path)).size : 0;
    const free = this.quota - ((await this.used()) - (replacing ? current : 0));
    const growth = Math.max(0, position + length - (replacing ? 0 : current));
    return growth <= free ? length : Math.max(0, length - (growth - Math.max(0, free)));
  }

  exists = (path: string) => this.node.exists(path);
  createDirectory = (path: string) => this.node.createDirectory(path);
  readFile = (path: string) => this.node.readFile(path);
  rename = (from: string, to: string) => this.node.rename(from, to);
  deleteFile = (path: string) => this.node.deleteFile(path);
  syncDirectory = (path: string) => this.node.syncDirectory(path);

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const fits = await this.fitting(path, 0, bytes.length, true);
    await this.node.writeFile(path, bytes.subarray(0, fits));
    if (fits < bytes.length) throw new NoSpaceError(path);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const file = await this.node.open(path, mode);
    return {
      read: (position, length) => file.read(position, length),
      write: async (bytes, position) => {
        const fits = await this.fitting(path, position, bytes.length, false);
        await file.write(bytes.subarray(0, fits), position);
        if (fits < bytes.length) throw new NoSpaceError(path);
      },
      truncate: (length) => file.truncate(length),
      length: () => file.length(),
      flush: () => file.flush(),
      lock: () => file.lock(),
      close: () => file.close(),
    };
  }
}
