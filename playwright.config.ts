import { statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { e2ePorts } from './e2e/e2e_ports.ts';

const { harnessPort, testAppPort, productionAppPort } = e2ePorts;
const harnessUrl = `http://127.0.0.1:${harnessPort}`;

/** The system's Chromium: CHROME_PATH, else `chromium` on PATH. A browser is never downloaded. */
function findChromium(): string {
  const fromEnvironment = process.env.CHROME_PATH;
  if (fromEnvironment) {
    if (isFile(fromEnvironment)) return fromEnvironment;
    throw new Error(`CHROME_PATH is ${fromEnvironment}, which is not a file.`);
  }
  const directories = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const found = directories.map((directory) => path.join(directory, 'chromium')).find(isFile);
  if (found !== undefined) return found;
  throw new Error(
    'No Chromium for the browser tests: none on PATH and CHROME_PATH is not set. ' +
      'Install one (Debian: apt install chromium) or set CHROME_PATH to its executable.',
  );
}

function isFile(candidate: string): boolean {
  try {
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: harnessUrl,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: `npx vite --config e2e/harness/vite.config.ts --host 127.0.0.1 --port ${harnessPort} --strictPort --bypass-lock`,
      url: harnessUrl,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite build --mode e2e && npx vite preview --mode e2e --host 127.0.0.1 --port ${testAppPort} --strictPort --bypass-lock`,
      env: { PLUMARO_OUT_DIR: `dist/e2e-${testAppPort}` },
      url: `http://127.0.0.1:${testAppPort}`,
      // Always a fresh build: a server left running would serve yesterday's app.
      reuseExistingServer: false,
      timeout: 240_000,
    },
    {
      command: `npx vite build && npx vite preview --host 127.0.0.1 --port ${productionAppPort} --strictPort --bypass-lock`,
      env: { PLUMARO_OUT_DIR: `dist/e2e-${productionAppPort}` },
      url: `http://127.0.0.1:${productionAppPort}`,
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
