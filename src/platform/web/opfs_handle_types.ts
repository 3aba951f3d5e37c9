/**
 * The parts of the Origin Private File System that TypeScript's DOM library does not
 * declare: the synchronous access handle lives in the worker library, which cannot be
 * loaded beside the DOM one, and `move` is declared by neither.
 */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(length: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle extends FileSystemFileHandle {
  /** Only in a dedicated worker; fails with NoModificationAllowedError while anyone else holds one. */
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  /** Replaces a file already at the destination (measured in Chromium 156). */
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}
