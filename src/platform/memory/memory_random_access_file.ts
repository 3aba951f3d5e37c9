/*
 * Gives one StoredFile positioned reads and writes, truncation, flushing and an exclusive lock.
 * Apart from close, each operation reports to the ledger first, which may throw before any bytes
 * change, and then refuses a closed handle before it reaches the StoredFile. Handles on the same
 * StoredFile share its bytes and lock holder, while the mode and the closed flag belong to each
 * handle.
 */
import type { OpenMode, RandomAccessFile } from '../file_system.ts';
import { FileLockedError } from '../errors.ts';
import type { CallLedger } from './call_ledger.ts';
import { InjectedIoError } from './fault_errors.ts';
import type { CallKind, MemoryCall } from './memory_call.ts';
import { MemoryFileSystemError } from './memory_file_system_error.ts';
import type { StoredFile } from './stored_file.ts';

/** An open file of a memory file system; it keeps its file even when the name moves on. */
export class MemoryRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly ledger: CallLedger,
    private readonly file: StoredFile,
    private readonly path: string,
    private readonly mode: OpenMode,
    private readonly onClose: (file: MemoryRandomAccessFile) => void,
  ) {}

  async read(position: number, length: number): Promise<Uint8Array> {
    this.begin('read');
    this.requireCount('read', position, length);
    return this.file.content.read(position, length);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const call = this.begin('write');
    this.requireWritable('write');
    this.requireCount('write', position, bytes.length);
    // Asked only after the checks, so a write they reject never takes the planned tear.
    const kept = this.ledger.takeTear(call);
    if (kept === undefined) {
      this.file.write(bytes, position);
      return;
    }
    // Keeping 3 of 8 bytes writes the first 3; keeping 10 of 4 writes all 4, and the call still
    // throws.
    const applied = Math.min(kept, bytes.length);
    this.file.write(bytes.subarray(0, applied), position);
    throw new InjectedIoError(call, ` after ${applied} of ${bytes.length} bytes`);
  }

  async truncate(length: number): Promise<void> {
    this.begin('truncate');
    this.requireWritable('truncate');
    this.requireCount('truncate', 0, length);
    this.file.truncate(length);
  }

  async length(): Promise<number> {
    this.begin('length');
    return this.file.content.length;
  }

  async flush(): Promise<void> {
    this.begin('flush');
    this.file.flush();
  }

  async lock(): Promise<void> {
    this.begin('lock');
    const holder = this.file.lockHolder;
    // The holder may lock again; another handle is refused at once instead of waiting.
    if (holder !== undefined && holder !== this) throw new FileLockedError(this.path);
    this.file.lockHolder = this;
  }

  async close(): Promise<void> {
    // Calls the ledger directly because the private begin throws EBADF once closed; a repeated
    // close is reported but changes nothing. If the ledger throws, the handle stays open and keeps
    // its lock.
    this.ledger.begin('close', this.path);
    if (this.closed) return;
    this.closed = true;
    if (this.file.lockHolder === this) this.file.lockHolder = undefined;
    this.onClose(this);
  }

  private begin(kind: CallKind): MemoryCall {
    const call = this.ledger.begin(kind, this.path);
    if (this.closed) throw new MemoryFileSystemError('EBADF', kind, this.path, 'file is closed');
    return call;
  }

  private requireWritable(kind: CallKind): void {
    if (this.mode === 'read') {
      throw new MemoryFileSystemError('EBADF', kind, this.path, 'file is open only for reading');
    }
  }

  private requireCount(kind: CallKind, position: number, length: number): void {
    for (const value of [position, length]) {
      // Zero passes; NaN, fractions and infinities fail the integer test.
      if (!Number.isSafeInteger(value) || value < 0) {
        throw new MemoryFileSystemError('EINVAL', kind, this.path, `${value} is not a byte count`);
      }
    }
  }
}
