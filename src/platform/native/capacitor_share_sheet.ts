import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedFile, ShareSheet, ShareTextOutcome } from '../share_sheet.ts';
import { encodeBase64 } from '../../util/base64_bytes.ts';

// The plugin rejects with this message when the user closes the sheet without choosing.
const cancelledMessage = 'Share canceled';

/** The Android share sheet. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareTextOutcome> {
    return share(() => Share.share({ text }));
  }

  /**
   * The receiving app reads the file through a content URI the plugin grants it, which a
   * file of the WebView's private file system cannot have: a copy in the cache goes instead,
   * replaced at the next share of the same name. Android's sheet has no anchor.
   */
  async shareFile(file: SharedFile, _anchor?: DOMRect): Promise<ShareTextOutcome> {
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: encodeBase64(file.bytes),
      directory: Directory.Cache,
    });
    return share(() => Share.share({ files: [uri] }));
  }
}

async function share(open: () => Promise<unknown>): Promise<ShareTextOutcome> {
  try {
    await open();
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.message === cancelledMessage) return 'dismissed';
    throw error;
  }
}
