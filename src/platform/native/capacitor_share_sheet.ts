import { Share } from '@capacitor/share';
import type { ShareSheet, ShareTextOutcome } from '../share_sheet.ts';

// The plugin rejects with this message when the user closes the sheet without choosing.
const cancelledMessage = 'Share canceled';

/** The Android share sheet. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareTextOutcome> {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return 'dismissed';
      throw error;
    }
  }
}
