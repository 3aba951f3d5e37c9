import type { Page } from '@playwright/test';

const waitMs = 60_000;

/** Opens the one-button page until its button is drawn by its own component. */
export async function showPeerButton(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page
    .locator('ion-button.hydrated[data-testid="peer-button"]')
    .waitFor({ state: 'visible', timeout: waitMs });
}
