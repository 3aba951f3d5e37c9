import { statSync } from 'node:fs';
import path from 'node:path';

/** No Chromium to drive: the browser tests, the pictures and the bundle bench need one. */
export class ChromiumNotFoundError extends Error {
  override readonly name = 'ChromiumNotFoundError';
}

/**
 * The system's Chromium: CHROME_PATH, else `chromium` on PATH. A browser is never downloaded.
 * `purpose` says in the error what the browser was wanted for.
 */
export function findChromium(purpose: string): string {
  const fromEnvironment = process.env.CHROME_PATH;
  if (fromEnvironment) {
    if (isFile(fromEnvironment)) return fromEnvironment;
    throw new ChromiumNotFoundError(`CHROME_PATH is ${fromEnvironment}, which is not a file.`);
  }
  const directories = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const found = directories.map((directory) => path.join(directory, 'chromium')).find(isFile);
  if (found !== undefined) return found;
  throw new ChromiumNotFoundError(
    `No Chromium for ${purpose}: none among the ${directories.length} directories on PATH and ` +
      'CHROME_PATH is not set. Install one (Debian: apt install chromium) or set CHROME_PATH ' +
      'to its executable.',
  );
}

function isFile(candidate: string): boolean {
  try {
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}
