import type { RandomAccessFile } from '../../platform/file_system.ts';

export const writeThreshold = 64000;

/** Collects small writes into writes of at least 64000 bytes, appended from position 0. */
export class BufferedFileWriter {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private position = 0;

  constructor(private readonly file: RandomAccessFile) {}

  /** Copies the bytes, since callers hand in views of a buffer they reuse. */
  async write(bytes: Uint8Array): Promise<void> {
    this.pending.push(bytes.slice());
    this.pendingBytes += bytes.length;
    if (this.pendingBytes >= writeThreshold) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.pendingBytes === 0) return;
    const chunk = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const part of this.pending) {
      chunk.set(part, at);
      at += part.length;
    }
    this.pending = [];
    this.pendingBytes = 0;
    await this.file.write(chunk, this.position);
    this.position += chunk.length;
  }
}
