import type { SaveFolder, SaveTarget } from '../save_target.ts';
import { downloadBytes } from './browser_download.ts';

// The browser alone knows where its downloads land; the dialog names them by this text.
const downloadsFolderKey = 'txtDownloadsFolder';

const downloadsFolder: SaveFolder = {
  path: '',
  nameKey: downloadsFolderKey,
  async writeCopy(targetPath, bytes) {
    downloadBytes(targetPath.slice(targetPath.lastIndexOf('/') + 1), bytes, 'application/pdf');
  },
};

/**
 * A browser that gives no folder access: every copy is a download, and where it lands (and
 * whether a second one replaces the first) is the browser's business.
 */
export class DownloadSaveTarget implements SaveTarget {
  async chooseFolder(): Promise<SaveFolder> {
    return downloadsFolder;
  }
}
