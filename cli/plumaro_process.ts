import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const shimPath = fileURLToPath(new URL('../bin/plumaro.js', import.meta.url));

export interface PlumaroRun {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs the real command line in its own Node process, as a user would. */
export function runPlumaroProcess(
  args: readonly string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<PlumaroRun> {
  // A run that hangs (a FIFO read as a file) is killed, and shows as a failed run.
  const settings = { ...options, timeout: 30_000 };
  return new Promise((resolve) => {
    execFile(process.execPath, [shimPath, ...args], settings, (error, stdout, stderr) => {
      const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
      resolve({ code, stdout, stderr });
    });
  });
}
