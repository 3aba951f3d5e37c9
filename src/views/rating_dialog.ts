import type { AppLocalizations } from '../services/app_localizations.ts';
import type { ReviewService } from '../platform/review_service.ts';
import type { ShowCustomDialog } from './widgets/dialog_host.tsx';

export const ratingPicture = '/assets/review.png';
/** The store listing opens this long after the dialog closed, so the two do not overlap. */
export const reviewDelayMs = 500;

/** Opens the app's store listing where the device has a store review; else nothing happens. */
export async function openInAppReview(
  review: ReviewService,
  listingId: string,
  log: (line: string) => void,
): Promise<void> {
  try {
    if (await review.isAvailable()) await review.openStoreListing(listingId);
  } catch (error) {
    log(`Error: ${String(error)}`);
  }
}

/** The rating dialog; "btnRateNow" closes it and asks for the review half a second later. */
export function showRatingDialog(
  showDialog: ShowCustomDialog,
  l10n: Pick<AppLocalizations, 'translate'>,
  review: ReviewService,
  listingId: string,
  log: (line: string) => void,
): void {
  showDialog((dialog) => ({
    image: ratingPicture,
    title: l10n.translate('rateApp'),
    message: l10n.translate('txtRateApp'),
    confirmLabel: l10n.translate('btnRateNow'),
    cancelLabel: l10n.translate('btnRateLater'),
    confirmAction: () => {
      dialog.close();
      setTimeout(() => void openInAppReview(review, listingId, log), reviewDelayMs);
    },
  }));
}
