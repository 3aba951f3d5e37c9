import { expect, type Locator, type Page } from '@playwright/test';
import type { PlumaroTestHooks } from '../../src/platform/test_build/test_hooks.ts';
import { e2ePorts } from '../e2e_ports.ts';

/** The browser tests' build (test ads, recorded mail links and store visits). */
export const testAppUrl = `http://127.0.0.1:${e2ePorts.testAppPort}`;
/** The build users get: no ads in a browser, real mailto links, the offline service worker. */
export const productionAppUrl = `http://127.0.0.1:${e2ePorts.productionAppPort}`;

/** A phone held upright: the size of the screenshots, and a finger that taps. */
export const phone = { viewport: { width: 393, height: 851 }, hasTouch: true } as const;

/** The splash hands over to home after this long; the list then fades in after its delay. */
export const splashMs = 6000;
export const listDelayMs = 1500;

export interface StartOptions {
  hooks?: PlumaroTestHooks;
  url?: string;
}

/**
 * Opens the app on its splash screen with the page's clock under the test's control, so the
 * six seconds of the splash pass exactly when the test says.
 */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const hooks: PlumaroTestHooks = options.hooks ?? { ads: { fill: false } };
  await page.addInitScript((value) => {
    (globalThis as { __plumaroTest?: unknown }).__plumaroTest = value;
  }, hooks);
  // Paused from the start: the splash's six seconds begin only when the test runs the clock.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  await page.goto(`${options.url ?? testAppUrl}/`);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
}

/** Lets the page's time flow on by itself again (transitions, toasts, the dialog zoom). */
export async function resumeTime(page: Page): Promise<void> {
  await page.clock.resume();
}

/** Lets the splash run out (closing the start interstitial if one came) and the list fade in. */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(splashMs);
  const interstitial = page.getByTestId('test-interstitial');
  if ((await interstitial.count()) > 0) {
    await page.clock.resume();
    await interstitial.getByRole('button', { name: 'Close test ad' }).click();
  }
  await expect(currentPage(page, 'home-screen')).toBeVisible();
  await page.clock.runFor(listDelayMs);
  await page.clock.resume();
  await expect(page.getByTestId('home-list-area')).toHaveCSS('opacity', '1');
}

/** The screen on top: pages left behind by a navigation stay in the DOM, hidden. */
export function currentPage(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);
}

/**
 * Taps the menu of the screen on top and, once it has opened, the entry. A tap while the menu
 * still zooms in lands on whatever entry passes under the finger, as it would for a person.
 */
export async function chooseMenuEntry(page: Page, screen: string, entry: number): Promise<void> {
  await currentPage(page, screen).getByTestId('app-bar-menu').tap();
  await settle(page);
  await page.getByTestId(`menu-entry-${entry}`).tap();
}

export async function readHooks(page: Page): Promise<PlumaroTestHooks> {
  return page.evaluate(
    () => (globalThis as { __plumaroTest?: PlumaroTestHooks }).__plumaroTest ?? {},
  );
}

/**
 * Waits until no Ionic transition or zoom still runs, for screenshots and exact sizes. Ionic
 * animates inside shadow roots, which the document's own list leaves out.
 */
export async function settle(page: Page): Promise<void> {
  // An overlay starts its animation a frame or two after it was asked to open.
  // Waited out in the test runner: the page's own clock may be paused.
  await page.waitForTimeout(100);
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot !== null) roots.push(element.shadowRoot);
    }
    return roots.every((root) =>
      root
        .getAnimations()
        // The splash's loading squares bounce for ever; only animations that end count.
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  });
}

export function rowTitles(page: Page): Locator {
  return currentPage(page, 'home-screen').getByTestId('curriculum-title');
}
