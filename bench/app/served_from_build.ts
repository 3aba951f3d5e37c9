/*
 * Maps each script's URL to a path under the output folder, reads that file and compares the
 * bytes, one script after another. The first unreadable or differing file ends the check with a
 * `BundleBenchError`; an empty list passes.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { BundleBenchError } from './bundle_bench_error.ts';
import type { StartScript } from './start_scripts.ts';

/** Every script the browser received is, byte for byte, a file of the build this run made. */
export async function checkServedFromBuild(
  outDir: string,
  scripts: readonly StartScript[],
): Promise<void> {
  for (const script of scripts) {
    // `pathname` leaves out query and hash, and escapes are decoded: `/a%20b.js?v=1` is looked up
    // as `a b.js`.
    const file = path.join(outDir, decodeURIComponent(new URL(script.url).pathname));
    let onDisk: Buffer;
    try {
      onDisk = await readFile(file);
    } catch {
      throw new BundleBenchError(`The browser got ${script.url}, which is no file of ${outDir}.`);
    }
    if (!onDisk.equals(script.body)) {
      throw new BundleBenchError(
        `The browser got ${script.body.byteLength} bytes for ${script.url}; ` +
          `the build wrote ${onDisk.byteLength} bytes to ${file}.`,
      );
    }
  }
}
