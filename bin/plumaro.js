#!/usr/bin/env node
// Runs the compiled command line (npm install and npm run build make it in dist/cli); in a
// tree where that has not run yet, the TypeScript sources, compiled on the fly.
import { existsSync } from 'node:fs';

const compiled = new URL('../dist/cli/bundle/plumaro.js', import.meta.url);
if (existsSync(compiled)) {
  await import(compiled.href);
} else {
  const { register } = await import('tsx/esm/api');
  register();
  await import('../cli/plumaro.ts');
}
