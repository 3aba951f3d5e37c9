#!/usr/bin/env node
// Runs the TypeScript sources directly, so the command line needs no build step.
import { register } from 'tsx/esm/api';

register();
await import('../cli/plumaro.ts');
