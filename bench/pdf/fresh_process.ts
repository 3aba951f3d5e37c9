/*
 * Starts the first-build script in a new Node process, so that no module, font or compiled code
 * held by the caller shortens the measured build. The child prints its time as JSON, which the
 * promise gives back as a number.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./first_build_process.ts', import.meta.url));

export class FreshProcessError extends Error {
  override readonly name = 'FreshProcessError';
  constructor(renderer: string, detail: string) {
    super(`The first build of ${renderer} in a fresh process failed: ${detail}`);
  }
}

/** Milliseconds of the first build of a résumé in a new Node process. */
export function firstBuildInFreshProcess(
  renderer: 'builder' | 'react-pdf',
  pages: number,
  assetBaseUrl: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', script, renderer, String(pages), assetBaseUrl],
      { encoding: 'utf8' },
      (error, stdout, stderr) => {
        if (error) return reject(new FreshProcessError(renderer, stderr || error.message));
        // Only the last line counts: with 'note\n{"ms":41}\n' trim drops the final newline and
        // at(-1) picks the JSON.
        const ms = (JSON.parse(stdout.trim().split('\n').at(-1) ?? '{}') as { ms?: unknown }).ms;
        if (typeof ms !== 'number') return reject(new FreshProcessError(renderer, stdout));
        resolve(ms);
      },
    );
  });
}
