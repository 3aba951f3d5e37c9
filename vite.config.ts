import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy_plugin.ts';
import { ionicTreeShakingPlugin } from './scripts/ionic_tree_shaking_plugin.ts';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';
import { splashFirstPlugin } from './scripts/splash_first_plugin.ts';

const repositoryRoot = fileURLToPath(new URL('.', import.meta.url));

/**
 * The app. `vite build` makes the installable web app in dist/app; `vite build --mode e2e`
 * makes the browser tests' build in dist/app-e2e, whose adapters show test ads and record
 * mail links and store visits instead of leaving the page (see .env.e2e).
 */
export default defineConfig(({ mode }) => ({
  root: repositoryRoot,
  publicDir: 'public',
  plugins: [
    react(),
    ionicTreeShakingPlugin(),
    serviceWorkerPlugin(),
    contentSecurityPolicyPlugin(),
    splashFirstPlugin(),
  ],
  worker: { format: 'es' },
  build: {
    // PLUMARO_OUT_DIR keeps two test runs on one machine from building over each other.
    outDir: process.env.PLUMARO_OUT_DIR ?? (mode === 'e2e' ? 'dist/app-e2e' : 'dist/app'),
    emptyOutDir: true,
    // Apart from public/assets (language files, fonts, pictures), which keep their names.
    assetsDir: 'bundle',
    // A phone downloads every byte: report the real sizes, gzip included.
    reportCompressedSize: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only defines its element when asked to; marking them
        // free of side effects lets the build drop the components no screen uses.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
      },
    },
  },
  clearScreen: false,
}));
