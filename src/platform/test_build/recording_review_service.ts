import type { ReviewService } from '../review_service.ts';
import { readTestHooks } from './test_hooks.ts';

/** A store that is always there and records each visit to its rating page. */
export class RecordingReviewService implements ReviewService {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async openStoreListing(listingId: string): Promise<void> {
    const hooks = readTestHooks();
    hooks.storeListings ??= [];
    hooks.storeListings.push({ listingId, at: Date.now() });
  }
}
