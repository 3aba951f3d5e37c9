import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { BundleBenchError } from './bundle_bench_error.ts';
import type { SizeTotal } from './script_size.ts';

/**
 * What a set of the app's addresses weighs, raw and gzip, sized from the build's own files
 * ("/" is index.html). Addresses outside the build (another origin) are left out.
 */
export async function sizeOfAddresses(
  outDir: string,
  origin: string,
  addresses: Iterable<string>,
): Promise<SizeTotal> {
  const files = new Set<string>();
  for (const address of addresses) {
    const url = new URL(address, origin);
    if (url.origin !== origin) continue;
    const pathname = decodeURIComponent(url.pathname);
    files.add(pathname === '/' ? '/index.html' : pathname);
  }
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(outDir, file));
    } catch {
      // The single-page server answers unknown addresses with index.html; such a request
      // (a favicon the browser guessed, say) is not the app's to count.
      continue;
    }
    rawBytes += bytes.byteLength;
    gzipBytes += gzipSync(bytes, { level: 9 }).byteLength;
  }
  return { files: files.size, rawBytes, gzipBytes };
}

/** The addresses the build's service worker caches when it installs. */
export async function precachedAddresses(outDir: string): Promise<string[]> {
  const source = await readFile(path.join(outDir, 'sw.js'), 'utf8').catch(() => '');
  const match = /appFiles\s*=\s*(\[[^\]]*\])/.exec(source);
  if (match === null) {
    throw new BundleBenchError(`No list of cached files in ${path.join(outDir, 'sw.js')}.`);
  }
  return JSON.parse(match[1]!) as string[];
}
