import { defineConfig } from '@playwright/test';
import { e2ePorts } from './e2e/e2e_ports.ts';
import { findChromium } from './scripts/find_chromium.ts';

const { harnessPort, testAppPort, productionAppPort } = e2ePorts;
const harnessUrl = `http://127.0.0.1:${harnessPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // With the whole suite beside them on this machine kind, nineteen tests took 21 to 31 s, and
  // one failed by the former 30 s limit. A test that hangs still fails, a minute in.
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  // One more try in CI, where a whole suite shares a loaded machine; a test that passes only
  // on its second try is still printed as flaky, and one that fails twice fails the run.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: harnessUrl,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium('the browser tests'),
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
