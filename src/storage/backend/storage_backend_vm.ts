import type { FileSystem, RandomAccessFile } from '../../platform/file_system.ts';
import { BinaryWriterImpl } from '../binary/binary_writer.ts';
import type { Frame } from '../binary/frame.ts';
import { FrameHelper, type FrameSink } from '../binary/frame_helper.ts';
import type { TypeRegistry } from '../binary/type_adapter.ts';
import { debugLog } from '../../util/debug_log.ts';
import { NoSpaceError } from '../../platform/errors.ts';
import {
  BackendOrderError,
  BoxFileClosedError,
  CompactionEofError,
  DamagedFrameError,
  DamagedTailKeptError,
  UndecodableFrameError,
} from '../errors.ts';
import { BufferedFileReader, defaultReadBufferSize } from './buffered_file_reader.ts';
import { BufferedFileWriter } from './buffered_file_writer.ts';
import { ReadWriteSync } from './read_write_sync.ts';
import { countSalvageableFrames, cutFilePath } from './tail_salvage.ts';

/**
 * The files of one open box: the box file (read and write handles), the lock file held
 * locked while the box is open, and the compaction file while a compaction runs. All file
 * work goes through one `ReadWriteSync`, so batches reach the file in call order.
 */
export class StorageBackendVm {
  private readRaf?: RandomAccessFile;
  private writeRaf?: RandomAccessFile;
  private lockRaf?: RandomAccessFile;
  private writeOffset = 0;
  private registry?: TypeRegistry;
  private readonly sync = new ReadWriteSync();
  private compactionScheduled = false;
  private closed = false;
  /** Batches waiting for the write that is to take them all; none while no write waits. */
  private openGroup?: QueuedBatch[];
  /** A damaged tail not cut off yet, because its copy could not be written. */
  private damagedTail?: { offset: number; bytes: Uint8Array };

  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
    readonly lockPath: string,
    readonly crashRecovery: boolean,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Where the next batch will be written: the length of the valid file. */
  get fileLength(): number {
    return this.writeOffset;
  }

  get compactionPath(): string {
    return compactionPathOf(this.path);
  }

  /**
   * Takes the box's lock, before anything looks at its other files. The lock file is never
   * deleted: a process that opened it just before a delete would lock a file nobody else
   * can see any more, and the next opener would make a new one and get in too.
   */
  async lock(): Promise<void> {
    const lockFile = await this.fs.open(this.lockPath, 'write');
    try {
      await lockFile.lock();
    } catch (e) {
      await closeQuietly(lockFile);
      throw e;
    }
    this.lockRaf = lockFile;
  }

  async open(): Promise<void> {
    this.readRaf = await this.fs.open(this.path, 'read');
    try {
      this.writeRaf = await this.fs.open(this.path, 'write');
      this.writeOffset = await this.writeRaf.length();
    } catch (e) {
      await closeQuietly(this.writeRaf);
      await closeQuietly(this.readRaf);
      this.readRaf = this.writeRaf = undefined;
      throw e;
    }
  }

  /**
   * Loads every valid frame into the keystore and cuts off a damaged tail. Runs under the
   * lock, so the bytes read are the whole box and the next batch goes right after them.
   */
  async initialize(registry: TypeRegistry, keystore: FrameSink): Promise<void> {
    this.registry = registry;
    if (!this.lockRaf) throw BackendOrderError.notLocked();

    const bytes = await this.fs.readFile(this.path);
    let recoveryOffset: number;
    try {
      recoveryOffset = FrameHelper.framesFromBytes(bytes, keystore, registry);
    } catch (error) {
      if (error instanceof UndecodableFrameError) {
        throw new DamagedFrameError(this.path, error.offset, error.cause);
      }
      throw error;
    }
    this.writeOffset = bytes.length;
    if (recoveryOffset !== -1 && this.crashRecovery) {
      debugLog('Recovering corrupted box.');
      this.damagedTail = { offset: recoveryOffset, bytes: bytes.slice(recoveryOffset) };
      this.writeOffset = recoveryOffset;
      try {
        await this.cutDamagedTail();
      } catch (error) {
        // Everything before the tail is valid and stays readable; writes try the cut again.
        if (!(error instanceof DamagedTailKeptError)) throw error;
        debugLog(error.message);
      }
    }
  }

  /**
   * Appends one batch. Batches called while an earlier write is still under way wait in one
   * group, and the whole group goes to the file in a single write when its turn comes: a
   * thousand un-awaited puts cost one write, not a thousand. Each batch keeps its own frames,
   * its place in the order and its own outcome, settled in call order.
   */
  writeFrames(frames: readonly Frame[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const batch: QueuedBatch = { frames, resolve, reject };
      if (this.openGroup) {
        this.openGroup.push(batch);
        return;
      }
      const group = [batch];
      this.openGroup = group;
      void this.sync.syncWrite(async () => {
        if (this.openGroup === group) this.openGroup = undefined;
        await this.writeGroup(group);
      });
    });
  }

  /** Never rejects: every batch of the group gets its outcome, in call order. */
  private async writeGroup(group: readonly QueuedBatch[]): Promise<void> {
    const outcomes = new Map<QueuedBatch, { error: unknown }>();
    const encoded: { batch: QueuedBatch; start: number; end: number }[] = [];
    try {
      const writer = new BinaryWriterImpl(this.requireRegistry());
      for (const batch of group) {
        const start = writer.byteLength;
        try {
          for (const frame of batch.frames) frame.length = writer.writeFrame(frame);
          encoded.push({ batch, start, end: writer.byteLength });
        } catch (error) {
          // Nothing of a batch that cannot be encoded reaches the file.
          writer.truncate(start);
          outcomes.set(batch, { error });
        }
      }
      if (encoded.length > 0) {
        const boxFile = await this.openBoxFile();
        if (this.damagedTail) await this.cutDamagedTail();
        const bytes = writer.toBytes();
        try {
          await this.append(boxFile, bytes, encoded);
        } catch (error) {
          // As if each batch had had a write of its own: the first meets the failure, and
          // every later one gets its own attempt and its own outcome.
          const [first, ...rest] = encoded;
          outcomes.set(first!.batch, { error });
          for (const part of rest) {
            await this.append(boxFile, bytes.subarray(part.start, part.end), [part]).catch(
              (failure: unknown) => outcomes.set(part.batch, { error: failure }),
            );
          }
        }
      }
    } catch (error) {
      for (const batch of group) if (!outcomes.has(batch)) outcomes.set(batch, { error });
    }
    for (const batch of group) {
      const outcome = outcomes.get(batch);
      if (outcome) batch.reject(outcome.error);
      else batch.resolve();
    }
  }

  /**
   * Writes the encoded batches with one write at the write offset and gives their frames
   * their offsets. A write that fails part way is cut back off, so that no torn frame is left
   * (on a full disk that also gives the space back).
   */
  private async append(
    boxFile: RandomAccessFile,
    bytes: Uint8Array,
    parts: readonly { batch: QueuedBatch }[],
  ): Promise<void> {
    try {
      await boxFile.write(bytes, this.writeOffset);
    } catch (error) {
      await boxFile.truncate(this.writeOffset).catch(() => undefined);
      throw error;
    }
    for (const { batch } of parts) {
      for (const frame of batch.frames) {
        frame.offset = this.writeOffset;
        this.writeOffset += frame.length;
      }
    }
  }

  /**
   * Rewrites the box file with only the live frames, byte for byte, in file order. The frames
   * are asked for when the compaction starts, after every earlier batch has finished: a batch
   * that failed in between has put older frames back, and those must survive.
   */
  compact(liveFrames: () => readonly Frame[]): Promise<void> {
    if (this.compactionScheduled) return Promise.resolve();
    this.compactionScheduled = true;
    // Batches called from now on are written after the compaction, not before it.
    this.openGroup = undefined;
    return this.sync.syncReadWrite(async () => {
      await this.openBoxFile();
      // A compaction drops the damaged tail too, and it must not go without its copy.
      if (this.damagedTail) await this.cutDamagedTail();
      const sorted = liveFrames()
        .filter((f) => f.offset !== -1)
        .sort((a, b) => a.offset - b.offset);
      await this.writeCompactionFile(sorted);
      await this.replaceBoxFileWithCompactionFile();
      let offset = 0;
      for (const frame of sorted) {
        frame.offset = offset;
        offset += frame.length;
      }
      this.compactionScheduled = false;
    });
  }

  close(): Promise<void> {
    this.openGroup = undefined;
    return this.sync.syncReadWrite(async () => {
      this.closed = true;
      const handles = [this.readRaf, this.writeRaf, this.lockRaf];
      this.readRaf = this.writeRaf = this.lockRaf = undefined;
      // Every handle gets its close, even when an earlier one fails: a lock left open would
      // keep the box from opening again in this process.
      const failure = await closeAll(handles);
      if (failure) throw failure.error;
    });
  }

  private async writeCompactionFile(sorted: readonly Frame[]): Promise<void> {
    await this.openBoxFile();
    const reader = new BufferedFileReader(this.readRaf!, defaultReadBufferSize);
    const target = await this.fs.open(this.compactionPath, 'truncate');
    try {
      const writer = new BufferedFileWriter(target);
      for (const frame of sorted) {
        if (frame.offset > reader.offset) reader.skipTo(frame.offset);
        const available = await reader.loadBytes(frame.length);
        if (available < frame.length) {
          throw new CompactionEofError(frame.offset, frame.length, available);
        }
        await writer.write(reader.viewBytes(frame.length));
      }
      await writer.flush();
      // The rename below must never put a half-written file under the box file's name.
      await target.flush();
    } finally {
      await target.close();
    }
  }

  private async replaceBoxFileWithCompactionFile(): Promise<void> {
    try {
      const handles = [this.readRaf, this.writeRaf];
      this.readRaf = this.writeRaf = undefined;
      const failure = await closeAll(handles);
      if (failure) throw failure.error;
      await this.fs.rename(this.compactionPath, this.path);
      await this.fs.syncDirectory(parentOf(this.path));
    } finally {
      // Reopen even after a failed rename: the box file is then still the old, intact one.
      // Should this fail too, the next batch tries again.
      await this.open();
    }
  }

  /** The box file's handles, reopened if a failed compaction left them closed. */
  private async openBoxFile(): Promise<RandomAccessFile> {
    if (this.closed) throw new BoxFileClosedError();
    if (!this.readRaf || !this.writeRaf) {
      const handles = [this.readRaf, this.writeRaf];
      this.readRaf = this.writeRaf = undefined;
      await closeAll(handles);
      await this.open();
    }
    return this.writeRaf!;
  }

  /**
   * Copies the damaged tail into a side file and cuts it off the box file. Without the copy
   * nothing is cut: the bytes stay where they are, and the next write tries again.
   */
  private async cutDamagedTail(): Promise<void> {
    const tail = this.damagedTail!;
    let sidePath = cutFilePath(this.path, this.now());
    for (let attempt = 1; await this.fs.exists(sidePath); attempt++) {
      sidePath = cutFilePath(this.path, this.now(), attempt);
    }
    try {
      await this.fs.writeFile(sidePath, tail.bytes);
    } catch (error) {
      await this.fs.deleteFile(sidePath).catch(() => undefined);
      throw new DamagedTailKeptError(
        this.path,
        tail.bytes.length,
        error instanceof NoSpaceError,
        error,
      );
    }
    await this.writeRaf!.truncate(tail.offset);
    this.damagedTail = undefined;
    // Counted only once the tail is off: a start killed during the count must not find
    // the same tail again.
    const salvage = countSalvageableFrames(tail.bytes, this.requireRegistry());
    debugLog(
      `Cut ${tail.bytes.length} bytes at offset ${tail.offset} into ${sidePath}; ` +
        `${salvage.complete ? '' : 'at least '}${salvage.frames} valid frames ` +
        `(${salvage.bytes} bytes) were among them.`,
    );
  }

  private requireRegistry(): TypeRegistry {
    if (!this.registry) throw BackendOrderError.notInitialized();
    return this.registry;
  }
}

interface QueuedBatch {
  readonly frames: readonly Frame[];
  resolve(): void;
  reject(error: unknown): void;
}

export function compactionPathOf(boxPath: string): string {
  return boxPath.replace(/\.corvel$/, '.corvelc');
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

async function closeAll(
  handles: readonly (RandomAccessFile | undefined)[],
): Promise<{ error: unknown } | undefined> {
  let failure: { error: unknown } | undefined;
  for (const handle of handles) {
    try {
      await handle?.close();
    } catch (error) {
      failure ??= { error };
    }
  }
  return failure;
}

async function closeQuietly(file: RandomAccessFile | undefined): Promise<void> {
  try {
    await file?.close();
  } catch {
    // Already failing; the first error is the one worth reporting.
  }
}
