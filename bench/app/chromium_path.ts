/*
 * Looks for the browser in two places, in order, and returns the first path that is a file; when
 * neither has one it throws instead of returning nothing.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { BundleBenchError } from './bundle_bench_error.ts';

/** The system's Chromium: CHROME_PATH, else `chromium` on PATH. A browser is never downloaded. */
export function findChromium(): string {
  const fromEnvironment = process.env.CHROME_PATH;
  // An empty CHROME_PATH counts as unset; a wrong one throws, without falling back to PATH.
  if (fromEnvironment) {
    if (isFile(fromEnvironment)) return fromEnvironment;
    throw new BundleBenchError(`CHROME_PATH is ${fromEnvironment}, which is not a file.`);
  }
  const directories = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const found = directories.map((directory) => path.join(directory, 'chromium')).find(isFile);
  if (found !== undefined) return found;
  throw new BundleBenchError(
    `No Chromium for the bundle bench: none among the ${directories.length} directories on PATH ` +
      'and CHROME_PATH is not set. Install one (Debian: apt install chromium) or set CHROME_PATH.',
  );
}

function isFile(candidate: string): boolean {
  try {
    // `statSync` throws on a missing path, which here just means no.
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}
