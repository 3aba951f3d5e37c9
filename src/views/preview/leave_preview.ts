/** What a back action on the preview came to. */
export type LeavePreviewOutcome = 'askedForRating' | 'left' | 'ignored';

/** The preference, the rating dialog and the navigation that leaving the preview touches. */
export interface LeavePreviewPorts {
  getShowedInAppReviewRequest(): Promise<boolean>;
  saveShowedInAppReviewRequest(): Promise<void>;
  showRatingDialog(): void;
  leave(): void;
  log(line: string): void;
}

/**
 * The back action of the preview: the first one in the app's life asks for a rating and keeps
 * the screen; every later one (or any after the star was used) leaves.
 */
export class PreviewLeaving {
  private deciding = false;

  constructor(private readonly ports: LeavePreviewPorts) {}

  async back(): Promise<LeavePreviewOutcome> {
    // A second tap while the preference is still being read would show the dialog twice.
    if (this.deciding) return 'ignored';
    this.deciding = true;
    try {
      return await this.decide();
    } finally {
      this.deciding = false;
    }
  }

  private async decide(): Promise<LeavePreviewOutcome> {
    const { ports } = this;
    let showed: boolean;
    try {
      showed = await ports.getShowedInAppReviewRequest();
    } catch (error) {
      // An unreadable preference must not keep the user on this screen for ever.
      ports.log(`Error: ${String(error)}`);
      showed = true;
    }
    if (showed) {
      ports.leave();
      return 'left';
    }
    try {
      await ports.saveShowedInAppReviewRequest();
    } catch (error) {
      ports.log(`Error: ${String(error)}`);
    }
    ports.showRatingDialog();
    return 'askedForRating';
  }
}
