import { fileURLToPath } from 'node:url';
import { build, mergeConfig, type InlineConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const peerRoot = fileURLToPath(new URL('./peer/', import.meta.url));

/**
 * The one-button page, built with the app's own config pointed at the peer's folder: the same
 * plugins, worker format and tree-shaking, so the difference in size is the app's own code.
 * The service worker plugin also writes a worker for the peer, which its page never registers.
 */
export async function buildPeer(outDir: string): Promise<void> {
  const app = appConfig({
    command: 'build',
    mode: 'production',
    isSsrBuild: false,
    isPreview: false,
  });
  const peer: InlineConfig = {
    configFile: false,
    root: peerRoot,
    // The app's public folder holds language files, fonts and pictures, none of them scripts.
    publicDir: false,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  };
  await build(mergeConfig(app, peer) as InlineConfig);
}
