import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import type { SaveFolder, SaveTarget } from '../save_target.ts';
import { encodeBase64 } from '../../util/base64_bytes.ts';

/** Tried in this order before the user is asked to pick a folder. */
export const defaultSaveFolders = [
  '/storage/emulated/0/Documents',
  '/storage/emulated/0/Download',
] as const;

const primaryVolume = '/storage/emulated/0';
// The plugin rejects with this message when the user leaves the picker without a folder.
const pickerCancelledMessage = 'pickDirectory canceled.';

const externalStorageTrees = 'content://com.android.externalstorage.documents/tree/';

/**
 * The folder a tree URI of Android's folder picker stands for, e.g.
 * "content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FCV" →
 * "/storage/emulated/0/Documents/CV"; a memory card's volume id becomes "/storage/<id>".
 * Anything else (another provider's tree, a plain path) is returned as it is: writing there
 * fails like any folder without write access.
 */
export function folderOfTreeUri(uri: string): string {
  if (!uri.startsWith(externalStorageTrees)) return uri;
  const documentId = decodeURIComponent(uri.slice(externalStorageTrees.length).split('/')[0]!);
  const colon = documentId.indexOf(':');
  if (colon <= 0) return uri;
  const volume = documentId.slice(0, colon);
  const inside = documentId.slice(colon + 1).replace(/\/+$/, '');
  const root = volume === 'primary' ? primaryVolume : `/storage/${volume}`;
  return inside === '' ? root : `${root}/${inside}`;
}

class SharedStorageFolder implements SaveFolder {
  constructor(readonly path: string) {}

  async writeCopy(targetPath: string, bytes: Uint8Array): Promise<void> {
    // The PDF lives in the WebView's private file system, which the plugin cannot reach:
    // its bytes travel over the bridge instead, and an existing copy is overwritten.
    await Filesystem.writeFile({ path: targetPath, data: encodeBase64(bytes) });
  }
}

/**
 * Copies into the phone's shared storage, where the user's file manager sees the PDF.
 *
 * Not exercised in the browser tests; on a device: the first save asks for the storage
 * permission (only below Android 13; newer versions report it granted), then writes to
 * "/storage/emulated/0/Documents/Curriculum_….pdf" without a picker. With neither Documents
 * nor Download present it shows the instruction dialog, then the system folder picker;
 * leaving the picker saves nothing and says nothing. A picked folder outside Documents and
 * Download that the app may not write to fails into the save error dialog.
 */
export class SharedStorageSaveTarget implements SaveTarget {
  async chooseFolder(explainPicker: () => Promise<void>): Promise<SaveFolder | undefined> {
    if (!(await this.hasStoragePermission())) return undefined;
    const folder =
      (await this.getDirectoryDefaultToSave()) ?? (await this.selectFolder(explainPicker));
    return folder === undefined ? undefined : new SharedStorageFolder(folder);
  }

  private async hasStoragePermission(): Promise<boolean> {
    if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
    await Filesystem.requestPermissions();
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  private async getDirectoryDefaultToSave(): Promise<string | undefined> {
    for (const folder of defaultSaveFolders) {
      if (await isDirectory(folder)) return folder;
    }
    return undefined;
  }

  private async selectFolder(explainPicker: () => Promise<void>): Promise<string | undefined> {
    await explainPicker();
    try {
      const { path } = await FilePicker.pickDirectory();
      return folderOfTreeUri(path);
    } catch (error) {
      if (error instanceof Error && error.message === pickerCancelledMessage) return undefined;
      throw error;
    }
  }
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path })).type === 'directory';
  } catch {
    // The plugin reports a missing path only as a failed call.
    return false;
  }
}
