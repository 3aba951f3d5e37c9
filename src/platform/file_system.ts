/**
 * The one way the storage engine reaches files. Paths are absolute and use "/" on every
 * platform; each adapter maps them onto its own storage (the Node file system, the
 * browser's Origin Private File System, or memory).
 *
 * Every call is asynchronous because the browser adapter answers from a worker.
 */
export interface FileSystem {
  /** True when a file or a directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;
  /** The whole content of a file, in one read. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces a file with exactly these bytes, flushed to stable storage. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file to a new path, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /**
   * Opens a file for random access. `read` needs an existing file; `write` creates a
   * missing file and keeps the content of an existing one; `truncate` creates a missing
   * file and empties an existing one.
   */
  open(path: string, mode: OpenMode): Promise<RandomAccessFile>;
  /**
   * Makes the directory's entries (names created, renamed, deleted) durable where the
   * platform can; elsewhere it does nothing.
   */
  syncDirectory(path: string): Promise<void>;
}

export type OpenMode = 'read' | 'write' | 'truncate';

/** A file opened for random access. Positions are byte offsets from the start. */
export interface RandomAccessFile {
  /** Reads up to `length` bytes at `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all bytes at `position`, growing the file when it passes the end. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /** Cuts or extends the file to exactly `length` bytes. */
  truncate(length: number): Promise<void>;
  /** The current length of the file in bytes. */
  length(): Promise<number>;
  /** Forces everything written so far to stable storage. */
  flush(): Promise<void>;
  /**
   * Takes an exclusive lock on the whole file without waiting. Fails at once, with the
   * platform's error, when another process (or another tab) holds it. Closing the file
   * releases the lock.
   */
  lock(): Promise<void>;
  close(): Promise<void>;
}
