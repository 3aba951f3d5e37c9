import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The absolute path of a script in this folder, for `startChildScript`. */
export function testingScript(name: string): string {
  return fileURLToPath(new URL(`./${name}`, import.meta.url));
}

/** Starts a TypeScript script in a Node process of its own, its stdout piped. */
export function startChildScript(script: string, args: readonly string[]): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/**
 * Collects the complete JSON lines a child writes to stdout until it ends, however it ends
 * (a `kill -9` may cut the last line short; that part is dropped). Resolves with the lines
 * and the exit code or signal.
 */
export function collectJsonLines<T>(
  child: ChildProcess,
  onLine: (line: T) => void = () => undefined,
): Promise<{ lines: T[]; code: number | null; signal: NodeJS.Signals | null }> {
  const lines: T[] = [];
  let pending = '';
  child.stdout!.setEncoding('utf8');
  child.stdout!.on('data', (chunk: string) => {
    pending += chunk;
    let end: number;
    while ((end = pending.indexOf('\n')) !== -1) {
      const text = pending.slice(0, end);
      pending = pending.slice(end + 1);
      const line = JSON.parse(text) as T;
      lines.push(line);
      onLine(line);
    }
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => resolve({ lines, code, signal }));
  });
}
