import type { Page } from '@playwright/test';
import { splashAdDelayMs } from '../../src/services/ads/splash_flow.ts';

const waitMs = 60_000;

/**
 * Opens the app and lets its splash run out at once under the page's clock: the scripts of the
 * home screen, not six seconds of waiting, are what this measures.
 */
export async function showAppHome(page: Page, origin: string): Promise<void> {
  await page.clock.install();
  await page.goto(`${origin}/`);
  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: waitMs });
  await page.clock.fastForward(splashAdDelayMs);
  // Pages left behind by a navigation stay in the DOM, hidden.
  await page
    .locator('.ion-page:not(.ion-page-hidden)[data-testid="home-screen"]')
    .waitFor({ state: 'visible', timeout: waitMs });
}
