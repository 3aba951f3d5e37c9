/*
 * Collects only `.test.ts` files, not `.test.tsx`, and runs them after one global setup.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'cli/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 60_000,
    globalSetup: ['cli/build_cli_setup.ts'],
  },
});
