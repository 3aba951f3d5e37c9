/** What became of a text offered to the user: sent on, put on the clipboard, or let go. */
export type ShareTextOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Offers a text to the system's share sheet. A platform without one copies the text to the
 * clipboard instead ('copied'); a user who closes the sheet gives 'dismissed', not an error.
 * Only when neither sharing nor copying is possible does it reject.
 */
export interface ShareSheet {
  shareText(text: string): Promise<ShareTextOutcome>;
}
