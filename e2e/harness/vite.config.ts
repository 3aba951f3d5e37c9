import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const harnessDirectory = fileURLToPath(new URL('.', import.meta.url));
const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Serves the browser test harness, which imports the code under test from ../../src. */
export default defineConfig({
  root: harnessDirectory,
  // Apart from the app's own cache, so the two servers never fight over it.
  cacheDir: `${repositoryRoot}node_modules/.vite-e2e-harness`,
  // The app's own assets (language files, pictures), served as the app serves them.
  publicDir: `${repositoryRoot}public`,
  server: { fs: { allow: [repositoryRoot] } },
  worker: { format: 'es' },
  clearScreen: false,
});
