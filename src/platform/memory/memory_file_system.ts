import type { FileSystem, OpenMode, RandomAccessFile } from '../file_system.ts';
import { CallLedger, type FailCallOptions } from './call_ledger.ts';
import { describeCall, type CallKind, type MemoryCall } from './memory_call.ts';
import { MemoryFileSystemError } from './memory_file_system_error.ts';
import { ancestorsAndSelf, normalizePath, parentOf } from './memory_paths.ts';
import { MemoryRandomAccessFile } from './memory_random_access_file.ts';
import { StoredFile } from './stored_file.ts';

export type { CallKind, MemoryCall } from './memory_call.ts';
export type { FailCallOptions } from './call_ledger.ts';
export { InjectedIoError, PowerLossError } from './fault_errors.ts';
export { MemoryFileSystemError } from './memory_file_system_error.ts';

/** Files by absolute path, and directories; parents of both are implied. */
export interface MemorySnapshot {
  readonly files: ReadonlyMap<string, Uint8Array>;
  readonly directories: ReadonlySet<string>;
}

export interface MemoryFileSystemOptions {
  /** Start from these files, all of them already on stable storage. */
  snapshot?: MemorySnapshot;
}

export interface CrashOptions {
  /**
   * True: the process died but the operating system wrote everything it was given.
   * False: the power went; each file holds what it held at its last flush.
   */
  keepUnflushed: boolean;
}

/**
 * The file system port in memory, for driving the storage engine through failures: every
 * call is numbered and logged, any call can be made to fail, a write can be torn, and
 * the power can be cut to see what a reboot would find.
 *
 * Names (creating, renaming, deleting files and directories) are durable at once, as on a
 * file system that journals its metadata; file contents are durable only once flushed.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, StoredFile>();
  private readonly directories = new Set<string>(['/']);
  private readonly ledger = new CallLedger();
  private readonly openFiles = new Set<MemoryRandomAccessFile>();

  constructor(options: MemoryFileSystemOptions = {}) {
    const { snapshot } = options;
    if (snapshot === undefined) return;
    for (const directory of snapshot.directories) this.addDirectories(directory);
    for (const [path, bytes] of snapshot.files) {
      const normalized = normalizePath(path, 'writeFile');
      this.addDirectories(parentOf(normalized));
      this.files.set(normalized, new StoredFile(bytes));
    }
  }

  /** Every call so far, in order, including those that failed. */
  get calls(): readonly MemoryCall[] {
    return this.ledger.calls;
  }

  get callCount(): number {
    return this.ledger.calls.length;
  }

  /** How many files are open and not yet closed. */
  get openFileCount(): number {
    return this.openFiles.size;
  }

  /** The call log, one line per call, for failure messages. */
  describeCalls(): string {
    return this.calls
      .map((call) => describeCall(call) + (call.fault === undefined ? '' : ` ${call.fault}`))
      .join('\n');
  }

  /**
   * Makes call `n` (counted over all calls, or over calls of `options.kind`) throw an
   * InjectedIoError before it has any effect; with `persistent`, every later one too.
   */
  failCall(n: number, options?: FailCallOptions): void {
    this.ledger.failCall(n, options);
  }

  /** The next write applies only its first `bytesKept` bytes, then throws an InjectedIoError. */
  tearNextWrite(bytesKept: number): void {
    this.ledger.tearNextWrite(bytesKept);
  }

  /** Removes planned failures and torn writes; power that is off stays off. */
  clearFaults(): void {
    this.ledger.clearFaults();
  }

  /** Call `n` and every call after it throw a PowerLossError and change nothing. */
  powerOffAt(n: number): void {
    this.ledger.powerOffAt(n);
  }

  /**
   * What a reboot finds: a new file system with no open files and no locks. This one is
   * dead afterwards; every further call on it throws a PowerLossError.
   */
  crash(options: CrashOptions): MemoryFileSystem {
    this.ledger.powerOffNow();
    const files = new Map<string, Uint8Array>();
    for (const [path, file] of this.files) {
      files.set(path, options.keepUnflushed ? file.content.toBytes() : file.durableBytes());
    }
    return new MemoryFileSystem({ snapshot: { files, directories: new Set(this.directories) } });
  }

  /** Copies of the current files (flushed or not) and directories. */
  snapshot(): MemorySnapshot {
    const files = new Map<string, Uint8Array>();
    for (const [path, file] of this.files) files.set(path, file.content.toBytes());
    return { files, directories: new Set(this.directories) };
  }

  async exists(path: string): Promise<boolean> {
    const normalized = this.begin('exists', path);
    return this.files.has(normalized) || this.directories.has(normalized);
  }

  async createDirectory(path: string): Promise<void> {
    const normalized = this.begin('createDirectory', path);
    const blocking = ancestorsAndSelf(normalized).find((each) => this.files.has(each));
    if (blocking !== undefined) {
      throw new MemoryFileSystemError('ENOTDIR', 'createDirectory', path, `${blocking} is a file`);
    }
    this.addDirectories(normalized);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const normalized = this.begin('readFile', path);
    return this.requireFile(normalized, 'readFile').content.toBytes();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const normalized = this.begin('writeFile', path);
    const existing = this.files.get(normalized);
    if (existing !== undefined) {
      existing.replace(bytes);
      return;
    }
    this.requireNewFilePath(normalized, 'writeFile');
    this.files.set(normalized, new StoredFile(bytes));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.begin('rename', from, to);
    const target = normalizePath(to, 'rename');
    const file = this.requireFile(source, 'rename');
    if (source === target) return;
    if (!this.files.has(target)) this.requireNewFilePath(target, 'rename');
    // Both contents travel with the file: a reboot finds at the new name what was flushed.
    this.files.delete(source);
    this.files.set(target, file);
  }

  async deleteFile(path: string): Promise<void> {
    const normalized = this.begin('deleteFile', path);
    if (this.directories.has(normalized)) {
      throw new MemoryFileSystemError('EISDIR', 'deleteFile', path);
    }
    this.files.delete(normalized);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const normalized = this.begin('open', path);
    let file = this.files.get(normalized);
    if (file === undefined) {
      if (mode === 'read') throw new MemoryFileSystemError('ENOENT', 'open', path);
      this.requireNewFilePath(normalized, 'open');
      file = new StoredFile(new Uint8Array(0));
      this.files.set(normalized, file);
    } else if (mode === 'truncate') {
      file.truncate(0);
    }
    const opened = new MemoryRandomAccessFile(this.ledger, file, normalized, mode, (closed) =>
      this.openFiles.delete(closed),
    );
    this.openFiles.add(opened);
    return opened;
  }

  async syncDirectory(path: string): Promise<void> {
    const normalized = this.begin('syncDirectory', path);
    if (!this.directories.has(normalized)) {
      throw new MemoryFileSystemError('ENOENT', 'syncDirectory', path);
    }
  }

  private begin(kind: CallKind, path: string, toPath?: string): string {
    this.ledger.begin(kind, path, toPath);
    return normalizePath(path, kind);
  }

  private requireFile(path: string, kind: CallKind): StoredFile {
    const file = this.files.get(path);
    if (file !== undefined) return file;
    const code = this.directories.has(path) ? 'EISDIR' : 'ENOENT';
    throw new MemoryFileSystemError(code, kind, path);
  }

  /** A file may be created at a path that is no directory and whose parent is one. */
  private requireNewFilePath(path: string, kind: CallKind): void {
    if (this.directories.has(path)) throw new MemoryFileSystemError('EISDIR', kind, path);
    const parent = parentOf(path);
    if (this.directories.has(parent)) return;
    const code = this.files.has(parent) ? 'ENOTDIR' : 'ENOENT';
    throw new MemoryFileSystemError(code, kind, path);
  }

  private addDirectories(path: string): void {
    for (const each of ancestorsAndSelf(normalizePath(path, 'createDirectory'))) {
      this.directories.add(each);
    }
  }
}
