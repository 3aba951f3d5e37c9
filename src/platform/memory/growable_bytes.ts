/**
 * A byte array that grows in place, so appending a few bytes to a file of a few hundred
 * kilobytes costs the few bytes and not a copy of the file.
 */
export class GrowableBytes {
  private buffer: Uint8Array;
  private size: number;

  constructor(initial: Uint8Array = new Uint8Array(0)) {
    this.buffer = initial.slice();
    this.size = initial.length;
  }

  get length(): number {
    return this.size;
  }

  /** A copy of up to `length` bytes at `position`; fewer, or none, past the end. */
  read(position: number, length: number): Uint8Array {
    const start = Math.min(position, this.size);
    return this.buffer.slice(start, Math.min(position + length, this.size));
  }

  /** Copies `bytes` in at `position`, zero-filling any gap after the current end. */
  write(bytes: Uint8Array, position: number): void {
    if (bytes.length === 0) return;
    const end = position + bytes.length;
    if (end > this.size) this.resize(end);
    this.buffer.set(bytes, position);
  }

  /** Cuts to `length`, or extends with zeros. */
  resize(length: number): void {
    if (length > this.buffer.length) {
      const grown = new Uint8Array(Math.max(length, this.buffer.length * 2, 256));
      grown.set(this.buffer.subarray(0, this.size));
      this.buffer = grown;
    } else if (length > this.size) {
      // Bytes past the end may be left over from an earlier cut.
      this.buffer.fill(0, this.size, length);
    }
    this.size = length;
  }

  /** A view of the bytes in [start, end); valid only until the next change. */
  view(start = 0, end = this.size): Uint8Array {
    return this.buffer.subarray(start, Math.min(end, this.size));
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.size);
  }
}
