import type { SaveFolder, SaveTarget } from '../save_target.ts';

/** The folder picker of the File System Access API, which TypeScript's DOM library lacks. */
export type DirectoryPicker = (options?: {
  id?: string;
  mode?: 'read' | 'readwrite';
  startIn?: 'documents' | 'downloads';
}) => Promise<FileSystemDirectoryHandle>;

/** The browser's folder picker, where it lets a page write into a folder the user picks. */
export function findDirectoryPicker(): DirectoryPicker | undefined {
  const pick = (globalThis as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  return typeof pick === 'function' ? (pick.bind(globalThis) as DirectoryPicker) : undefined;
}

class PickedFolder implements SaveFolder {
  readonly path: string;

  constructor(
    private readonly directory: FileSystemDirectoryHandle,
    private readonly forget: () => void,
  ) {
    // A page never learns where the folder lies, only its name.
    this.path = directory.name;
  }

  async writeCopy(targetPath: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.write(targetPath, bytes);
    } catch (error) {
      // The failure dialog invites the user to choose another folder: the next save asks.
      this.forget();
      throw error;
    }
  }

  private async write(targetPath: string, bytes: Uint8Array): Promise<void> {
    const name = targetPath.slice(targetPath.lastIndexOf('/') + 1);
    const file = await this.directory.getFileHandle(name, { create: true });
    // A writable stream replaces the whole file only when closed, so a failed copy leaves
    // the earlier one as it was.
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }
}

/**
 * A browser folder the user picks once; every later copy of this session goes there without
 * asking again. A picker left without a choice, or a folder a copy failed in, is asked for
 * again at the next save.
 */
export class FolderAccessSaveTarget implements SaveTarget {
  private chosen: PickedFolder | undefined;

  constructor(private readonly pick: DirectoryPicker) {}

  async chooseFolder(explainPicker: () => Promise<void>): Promise<SaveFolder | undefined> {
    if (this.chosen !== undefined) return this.chosen;
    await explainPicker();
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await this.pick({ id: 'plumaro-save', mode: 'readwrite', startIn: 'documents' });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return undefined;
      throw error;
    }
    const chosen = new PickedFolder(directory, () => {
      if (this.chosen === chosen) this.chosen = undefined;
    });
    this.chosen = chosen;
    return chosen;
  }
}
