import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { ReviewService } from '../review_service.ts';
import { UrlNotOpenedError } from './errors.ts';

/**
 * The store's rating page of the Android app.
 *
 * The review plugin's own flow (`requestReview`) is not used to open the page: the store
 * rations that dialog per user and tells no one whether it appeared, so a tap on "rate" could
 * do nothing at all. The store app's details page always opens, and it is where a user rates.
 * The plugin only answers whether the device has the store's review machinery at all.
 */
export class InAppReviewService implements ReviewService {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isPluginAvailable('InAppReview');
  }

  async openStoreListing(listingId: string): Promise<void> {
    const id = encodeURIComponent(listingId);
    // The store app handles market links; a phone without it still has a browser.
    const urls = [
      `market://details?id=${id}`,
      `https://play.google.com/store/apps/details?id=${id}`,
    ];
    for (const url of urls) {
      if ((await AppLauncher.openUrl({ url })).completed) return;
    }
    throw new UrlNotOpenedError(urls);
  }
}
