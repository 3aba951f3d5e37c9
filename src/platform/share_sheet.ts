/** What became of a text offered to the user: sent on, put on the clipboard, or let go. */
export type ShareTextOutcome = 'shared' | 'copied' | 'dismissed';

/** A file handed over whole, with the name the receiving app shows. */
export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/**
 * Offers a text or a file to the system's share sheet. A platform without one copies the text
 * to the clipboard instead ('copied') and downloads the file ('downloaded'); a user who
 * closes the sheet gives 'dismissed', not an error. Only when neither sharing nor the
 * stand-in is possible does it reject.
 */
export interface ShareSheet {
  shareText(text: string): Promise<ShareTextOutcome>;
  /**
   * `anchor` is the on-screen rectangle of the control that asked, for platforms that place
   * the sheet beside its origin; the others ignore it.
   */
  shareFile(file: SharedFile, anchor?: DOMRect): Promise<ShareTextOutcome | 'downloaded'>;
}
