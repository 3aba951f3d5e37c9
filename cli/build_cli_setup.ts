import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * The command-line tests run the compiled command line, as a user gets it; it is compiled
 * from the current sources before any test starts, so no test sees a stale build.
 */
export default function setup(): void {
  const script = fileURLToPath(new URL('../scripts/build_cli.mjs', import.meta.url));
  execFileSync(process.execPath, [script], { stdio: 'inherit' });
}
