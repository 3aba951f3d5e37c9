/*
 * Times bare file work on frames that were encoded beforehand, as the `limit` entry beside the
 * real stores. `create` opens an emptied file and keeps its handle, which the write phases append
 * through; `open` and `overwriteAndCompact` go by the path instead. Each phase leaves its result
 * in the file or in `checkedFrames`, and `check` compares that with the bench data. A write phase
 * therefore needs `create` first, and `check('open')` needs `open`.
 */
import fs, { type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { concatBytes, type BenchData } from './bench_data.ts';
import { countCheckedFrames } from './frame_checksums.ts';
import { expectSameBytes } from './same_values.ts';
import { StoreNotOpenError } from './store_not_open_error.ts';
import type { CheckedPhase, StoreKind, StoreUnderTest } from './store_under_test.ts';
import { VerificationError } from './verification_error.ts';

export const appendLimitKind: StoreKind = {
  name: 'limit',
  method:
    'limit: the frames the box writes, encoded beforehand; separate writes and step changes = ' +
    'one FileHandle.write per frame at the end of the file, awaited in turn; one batch = one ' +
    'write of all the frames; open = readFile + CRC-32 of every frame; ' +
    'compaction = one read of the live bytes, one write, fsync, rename, fsync of the directory',
  make: (directory, data) => new AppendLimit(directory, data),
};

/** Plain file work on the same bytes: no encoding, no decoding, no index. */
class AppendLimit implements StoreUnderTest {
  private handle?: FileHandle;
  private checkedFrames = 0;

  constructor(
    private readonly directory: string,
    private readonly data: BenchData,
  ) {}

  private get filePath(): string {
    return path.join(this.directory, 'resumes.frames');
  }

  async create(): Promise<void> {
    this.handle = await fs.open(this.filePath, 'w');
  }

  async writeAll(): Promise<void> {
    const handle = this.requireHandle();
    await appendEach(handle, this.data.firstFrames);
    // Cleared before the handle is closed, so a later `close()` finds nothing to close a second
    // time.
    this.handle = undefined;
    await handle.close();
  }

  async writeOneBatch(): Promise<void> {
    const handle = this.requireHandle();
    await handle.write(concatBytes(this.data.firstFrames));
    this.handle = undefined;
    await handle.close();
  }

  async stepChanges(): Promise<void> {
    await appendEach(this.requireHandle(), this.data.stepFrames);
  }

  async open(): Promise<void> {
    this.checkedFrames = countCheckedFrames(await fs.readFile(this.filePath));
  }

  /** The limit builds no values: reading the file and checking it is all it does. */
  async readAll(): Promise<void> {}

  async overwriteAndCompact(): Promise<void> {
    // Append mode keeps the first versions in place, so compaction has old bytes to leave behind.
    const handle = await fs.open(this.filePath, 'a');
    await appendEach(handle, this.data.secondFrames);
    await handle.close();
    await this.keepOnlyLiveBytes();
  }

  async check(phase: CheckedPhase): Promise<void> {
    if (phase === 'open') {
      // One frame was written per value, so the count has to equal the number of first versions.
      if (this.checkedFrames !== this.data.first.length) {
        throw new VerificationError(
          `limit (open): checked ${this.checkedFrames} frames, expected ${this.data.first.length}.`,
        );
      }
      return;
    }
    // The whole file is compared, so the steps phase has to start from an empty file: earlier
    // frames would make the bytes differ.
    const expected = concatBytes(
      phase === 'batch'
        ? this.data.firstFrames
        : phase === 'steps'
          ? this.data.stepFrames
          : this.data.secondFrames,
    );
    expectSameBytes('limit', phase, await fs.readFile(this.filePath), expected);
  }

  async close(): Promise<void> {
    await this.handle?.close();
    this.handle = undefined;
  }

  async sizeOnDisk(): Promise<number> {
    return (await fs.stat(this.filePath)).size;
  }

  observations(): string[] {
    return [];
  }

  /** The second versions are the last bytes of the file; nothing has to find them. */
  private async keepOnlyLiveBytes(): Promise<void> {
    let liveBytes = 0;
    for (const frame of this.data.secondFrames) liveBytes += frame.length;
    const live = new Uint8Array(liveBytes);
    const source = await fs.open(this.filePath, 'r');
    try {
      const { size } = await source.stat();
      // Reads from where the second versions begin: with 500 old bytes and 520 live ones the size
      // is 1020, so the read starts at 500. A short read throws before the original file is
      // touched.
      const { bytesRead } = await source.read(live, 0, liveBytes, size - liveBytes);
      if (bytesRead !== liveBytes) {
        throw new VerificationError(`limit: read ${bytesRead} live bytes, expected ${liveBytes}.`);
      }
    } finally {
      await source.close();
    }
    const compactedPath = `${this.filePath}.compacting`;
    const target = await fs.open(compactedPath, 'w');
    try {
      await target.write(live);
      // Flushed before the rename, so that the final name does not come to point at data that has
      // not reached the disk.
      await target.sync();
    } finally {
      await target.close();
    }
    await fs.rename(compactedPath, this.filePath);
    // The rename is a change to the directory, so the directory needs its own flush to make the
    // new name durable.
    const directory = await fs.open(this.directory, 'r');
    try {
      await directory.sync();
    } finally {
      await directory.close();
    }
  }

  private requireHandle(): FileHandle {
    if (!this.handle) throw new StoreNotOpenError('limit');
    return this.handle;
  }
}

/**
 * Each write is awaited because Node does not allow overlapping writes on one FileHandle; frames
 * land in list order at the handle's current position.
 */
async function appendEach(handle: FileHandle, frames: readonly Uint8Array[]): Promise<void> {
  for (const frame of frames) await handle.write(frame);
}
