import { GrowableBytes } from './growable_bytes.ts';

/**
 * One file's bytes as the program sees them and as stable storage holds them. Flushing
 * copies only the range changed since the last flush, which keeps a log that is appended
 * to and flushed batch by batch cheap to model.
 */
export class StoredFile {
  readonly content: GrowableBytes;
  private readonly durable: GrowableBytes;
  // Every byte at which content may differ from durable lies in [dirtyFrom, dirtyTo).
  private dirtyFrom = Number.POSITIVE_INFINITY;
  private dirtyTo = 0;
  /** The open file holding this file's lock; locks belong to the file, not its name. */
  lockHolder: object | undefined;

  constructor(durableContent: Uint8Array) {
    this.content = new GrowableBytes(durableContent);
    this.durable = new GrowableBytes(durableContent);
  }

  write(bytes: Uint8Array, position: number): void {
    if (bytes.length === 0) return;
    const oldLength = this.content.length;
    this.content.write(bytes, position);
    this.markDirty(Math.min(position, oldLength), position + bytes.length);
  }

  truncate(length: number): void {
    const oldLength = this.content.length;
    this.content.resize(length);
    this.markDirty(Math.min(oldLength, length), Math.max(oldLength, length));
  }

  /** Replaces everything and makes it durable at once, as writing a file and syncing it does. */
  replace(bytes: Uint8Array): void {
    this.content.resize(0);
    this.content.write(bytes, 0);
    this.durable.resize(0);
    this.durable.write(bytes, 0);
    this.markClean();
  }

  flush(): void {
    const length = this.content.length;
    this.durable.resize(length);
    if (this.dirtyFrom < length) {
      this.durable.write(this.content.view(this.dirtyFrom, this.dirtyTo), this.dirtyFrom);
    }
    this.markClean();
  }

  durableBytes(): Uint8Array {
    return this.durable.toBytes();
  }

  private markDirty(from: number, to: number): void {
    this.dirtyFrom = Math.min(this.dirtyFrom, from);
    this.dirtyTo = Math.max(this.dirtyTo, to);
  }

  private markClean(): void {
    this.dirtyFrom = Number.POSITIVE_INFINITY;
    this.dirtyTo = 0;
  }
}
