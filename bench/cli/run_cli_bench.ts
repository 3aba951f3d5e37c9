// How long "plumaro help" takes to start, against a bare Node start measured in the same run:
// the compiled command line as npm install leaves it, and, for comparison, the TypeScript
// sources compiled on the fly. The goal is at most 2× a bare "node -e 0".
import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { readPositiveInteger } from '../bench_settings.ts';
import { median } from '../stopwatch.ts';
import { formatMilliseconds, formatRatio, formatTable } from '../text_table.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const rounds = readPositiveInteger('BENCH_CLI_ROUNDS', 20);
export const startGoalFactor = 2;

interface Start {
  name: string;
  args: string[];
}

const starts: readonly Start[] = [
  { name: 'node -e 0', args: ['-e', '0'] },
  { name: 'plumaro help (compiled, bin/plumaro.js)', args: ['bin/plumaro.js', 'help'] },
  {
    name: 'plumaro help (sources through tsx)',
    args: ['--import', 'tsx', 'cli/plumaro.ts', 'help'],
  },
];

function timeStart(start: Start): number {
  const begin = process.hrtime.bigint();
  const run = spawnSync(process.execPath, start.args, { cwd: root, stdio: 'ignore' });
  const ms = Number(process.hrtime.bigint() - begin) / 1e6;
  if (run.status !== 0) throw new Error(`${start.name} exited with ${run.status}.`);
  return ms;
}

export function runCliBench(): boolean {
  // The same build step npm install runs, so the compiled command line is the current one.
  execFileSync(process.execPath, ['scripts/build_cli.mjs'], { cwd: root, stdio: 'inherit' });
  const samples = new Map<string, number[]>(starts.map((start) => [start.name, []]));
  for (const start of starts) timeStart(start); // warm the disk cache for every one alike
  for (let round = 0; round < rounds; round++) {
    // Interleaved, so a busy moment of the machine falls on all of them.
    for (const start of starts) samples.get(start.name)!.push(timeStart(start));
  }
  const bare = median(samples.get(starts[0]!.name)!);
  const rows = starts.map((start) => {
    const ms = median(samples.get(start.name)!);
    return [start.name, formatMilliseconds(ms), formatRatio(ms / bare)];
  });
  console.log(`Start-up, median of ${rounds} runs each (wall time of the whole process):`);
  console.log(formatTable(['process', 'ms', '× node -e 0'], rows).join('\n'));
  const compiled = median(samples.get(starts[1]!.name)!) / bare;
  const passed = compiled <= startGoalFactor;
  console.log(
    `Start check: "plumaro help" within ${formatRatio(startGoalFactor)} a bare Node start: ` +
      `${formatRatio(compiled)}: ${passed ? 'PASS' : 'FAIL'}`,
  );
  return passed;
}
