import { gzipSync } from 'node:zlib';
import type { ScriptLoader, StartScript } from './start_scripts.ts';

export interface ScriptSize {
  /** The path on the server, without its leading slash. */
  readonly name: string;
  readonly rawBytes: number;
  readonly gzipBytes: number;
  readonly loadedBy: ScriptLoader;
}

export interface SizeTotal {
  readonly files: number;
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/** What the script weighs on the wire when the server compresses it as hard as gzip can. */
export function measureScript(script: StartScript): ScriptSize {
  return {
    name: new URL(script.url).pathname.slice(1),
    rawBytes: script.body.byteLength,
    gzipBytes: gzipSync(script.body, { level: 9 }).byteLength,
    loadedBy: script.loadedBy,
  };
}

export function sumSizes(sizes: readonly ScriptSize[]): SizeTotal {
  return {
    files: sizes.length,
    rawBytes: sizes.reduce((sum, size) => sum + size.rawBytes, 0),
    gzipBytes: sizes.reduce((sum, size) => sum + size.gzipBytes, 0),
  };
}
