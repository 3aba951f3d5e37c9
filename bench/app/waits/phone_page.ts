import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { findChromium } from '../../../scripts/find_chromium.ts';
import { makeTempDirectory, removeDirectory } from '../../temp_directory.ts';

/** A phone-sized screen: the size and density the screen tests use. */
export const phoneViewport = { width: 393, height: 851 };
export const phonePixelRatio = 2.75;

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly session: CDPSession;
  /** The CPU slow-down in force for the page, 1 for none. */
  readonly cpuSlowdown: number;
  /** The profile folder, by which the browser's processes are found. */
  readonly profile: string;
  close(): Promise<void>;
}

/**
 * A fresh browser profile of its own (persistent, as an installed app's storage is: the
 * incognito private file system is much slower) with the page's CPU slowed `cpuSlowdown` times.
 */
export async function openPhonePage(cpuSlowdown: number): Promise<PhonePage> {
  const profile = await makeTempDirectory('phone-profile');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium('the phone waits bench'),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
    viewport: phoneViewport,
    deviceScaleFactor: phonePixelRatio,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(30_000);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return {
    context,
    page,
    session,
    cpuSlowdown,
    profile,
    async close() {
      await context.close();
      await removeDirectory(profile);
    },
  };
}
