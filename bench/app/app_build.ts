import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const appConfigFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/** The app as users get it, built from its own config into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({
    configFile: appConfigFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}
