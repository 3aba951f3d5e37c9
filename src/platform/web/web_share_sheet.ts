import type { SharedFile, ShareSheet, ShareTextOutcome } from '../share_sheet.ts';
import { ShareUnavailableError } from '../errors.ts';
import { downloadBytes } from './browser_download.ts';
import { describeError } from '../../util/describe_error.ts';

/**
 * The browser's share sheet where it has one, else its clipboard. A share that fails for a
 * reason other than the user's cancel (no user gesture, a refused permission) falls back to
 * the clipboard too, so the text still reaches the user. A file goes to the share sheet only
 * where the browser says it can take files (desktop browsers mostly cannot); elsewhere it
 * is downloaded.
 */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareTextOutcome> {
    let shareFailure: unknown;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        shareFailure = error;
      }
    }
    return copyText(text, shareFailure);
  }

  // The browser places its sheet itself: the anchor is of no use here.
  async shareFile(file: SharedFile, _anchor?: DOMRect): Promise<ShareTextOutcome | 'downloaded'> {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, {
      type: file.mimeType,
    });
    const data: ShareData = { files: [shared] };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
      downloadBytes(file.name, file.bytes, file.mimeType);
      return 'downloaded';
    }
    // Unlike a text, a file the sheet refused has no quiet stand-in: the caller reports it.
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}

async function copyText(text: string, shareFailure: unknown): Promise<ShareTextOutcome> {
  const shareReason =
    shareFailure === undefined
      ? 'no share sheet'
      : `sharing failed (${describeError(shareFailure)})`;
  // navigator.clipboard is undefined outside secure contexts, whatever the types say.
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (clipboard === undefined) {
    throw new ShareUnavailableError(text.length, `${shareReason}, no clipboard`, {
      cause: shareFailure,
    });
  }
  try {
    await clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    throw new ShareUnavailableError(
      text.length,
      `${shareReason}, copying failed (${describeError(error)})`,
      { cause: error },
    );
  }
}
