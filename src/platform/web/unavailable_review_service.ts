import type { ReviewService } from '../review_service.ts';
import { ReviewUnavailableError } from '../errors.ts';

/** A browser has no app store, so there is nothing to rate. */
export class UnavailableReviewService implements ReviewService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async openStoreListing(listingId: string): Promise<void> {
    throw new ReviewUnavailableError(listingId);
  }
}
