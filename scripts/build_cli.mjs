// Compiles the command line into dist/cli/bundle, so that "plumaro" starts as plain
// JavaScript instead of compiling TypeScript on every run. npm install, npm run build and
// the unit tests run it; bin/plumaro.js falls back to the sources when it has not run.
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
// Three folders below the root, as src/platform/node is: the chunk that reads the fonts and
// language files finds public/ at the same relative place as its source file does.
const outdir = `${root}dist/cli/bundle`;

await rm(outdir, { recursive: true, force: true });
await build({
  absWorkingDir: root,
  entryPoints: ['cli/plumaro.ts'],
  outdir,
  bundle: true,
  // Each command is a chunk of its own, loaded when it is chosen.
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20.19',
  // The dependencies are loaded from node_modules as the sources load them; the native
  // lock module cannot be bundled at all.
  packages: 'external',
  sourcemap: 'linked',
  logLevel: 'warning',
});
