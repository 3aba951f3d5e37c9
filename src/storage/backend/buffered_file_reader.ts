import type { RandomAccessFile } from '../../platform/file_system.ts';

export const defaultReadBufferSize = 64000;

/** Streams a file forward through one buffer, which grows only for a frame larger than it. */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private bufferedBytes = 0;
  private readPosition = 0;
  /** Bytes of the file loaded so far. */
  private fileOffset = 0;

  constructor(
    private readonly file: RandomAccessFile,
    bufferSize = defaultReadBufferSize,
    startOffset = 0,
  ) {
    this.buffer = new Uint8Array(bufferSize);
    this.fileOffset = startOffset;
  }

  /** Where the next unread byte lies in the file. */
  get offset(): number {
    return this.fileOffset - this.remainingInBuffer;
  }

  get remainingInBuffer(): number {
    return this.bufferedBytes - this.readPosition;
  }

  /**
   * Makes at least `n` unread bytes available if the file has them, with at most one read;
   * returns how many unread bytes the buffer holds afterwards.
   */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= n) return remaining;
    if (this.buffer.length < n) {
      const grown = new Uint8Array(n);
      grown.set(this.buffer.subarray(this.readPosition, this.bufferedBytes));
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(0, this.readPosition, this.bufferedBytes);
    }
    this.readPosition = 0;
    this.bufferedBytes = remaining;
    const read = await this.file.read(this.fileOffset, this.buffer.length - remaining);
    this.buffer.set(read, remaining);
    this.bufferedBytes += read.length;
    this.fileOffset += read.length;
    return this.bufferedBytes;
  }

  /**
   * Moves forward to a file offset. A gap beyond the buffer is not read at all: superseded
   * frames can span megabytes, and the buffer should grow only for a frame larger than it.
   */
  skipTo(fileOffset: number): void {
    const skip = fileOffset - this.offset;
    if (skip <= this.remainingInBuffer) {
      this.readPosition += skip;
    } else {
      this.readPosition = this.bufferedBytes = 0;
      this.fileOffset = fileOffset;
    }
  }

  /** A view of the next `n` buffered bytes; valid until the next load. */
  viewBytes(n: number): Uint8Array {
    const view = this.buffer.subarray(this.readPosition, this.readPosition + n);
    this.readPosition += n;
    return view;
  }
}
