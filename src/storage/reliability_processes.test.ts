/*
 * Checks with real child processes that a write reported as done is still there afterwards, first
 * with several processes competing for one box, then with writers killed in the middle of their
 * work. The children print a JSON line for each acknowledged write, and the parent collects the
 * lines until the child has ended. Then the parent opens the box itself and compares the stored
 * values with the reports. That open has to wait for the children to end, since a running child
 * could hold the lock or write more.
 */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../platform/node/node_file_system.ts';
import { CorvelImpl } from './corvel.ts';
import type { BoxImpl } from './box_impl.ts';
import type { CrashWriterLine } from './testing/box_crash_writer.ts';
import type { SessionLoopLine } from './testing/box_session_loop.ts';
import { collectJsonLines, startChildScript, testingScript } from './testing/child_script.ts';
import { crashValue } from './testing/crash_value.ts';
import { SeededRandom, seedFromEnvironment } from './testing/seeded_random.ts';
import { sessionValue } from './testing/session_value.ts';
import { captureDebugLog, makeTempHome } from './testing/temp_home.ts';

let home: ReturnType<typeof makeTempHome>;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  home = makeTempHome();
  log = captureDebugLog();
});

afterEach(async () => {
  log.restore();
  await home.remove();
});

/**
 * Returns the engine along with the box, because callers close the engine in a finally block,
 * which releases the box even when an expectation fails.
 */
async function openInThisProcess(
  directory = home.dir,
): Promise<{ corvel: CorvelImpl; box: BoxImpl }> {
  const corvel = new CorvelImpl();
  corvel.init(directory, new NodeFileSystem());
  return { corvel, box: await corvel.openBox('b') };
}

describe('processes taking turns on one box', () => {
  it('keeps every acknowledged write and never hands out a key twice', async () => {
    const writers = 6;
    const loopMilliseconds = 3000;
    // The children get the same directory and start without waiting for each other, so they
    // compete for the lock of one box.
    const runs = await Promise.all(
      Array.from({ length: writers }, (_, i) =>
        collectJsonLines<SessionLoopLine>(
          startChildScript(testingScript('box_session_loop.ts'), [
            home.dir,
            `w${i}`,
            String(loopMilliseconds),
          ]),
        ),
      ),
    );
    const lines = runs.flatMap((run) => run.lines);
    const added = lines.flatMap((line) => (line.added ? [line.added] : []));
    const lastPut = new Map<string, number>();
    // Lines of one run keep their order and each writer puts only its own key, so the last set
    // wins: reports of seq 1, 2 and 3 leave 3.
    for (const line of lines) if (line.put) lastPut.set(line.put.key, line.put.seq);
    const failures = lines.flatMap((line) => (line.failure ? [line.failure] : []));
    // Only the last line of a run carries done; the other lines add 0.
    const sessions = lines.reduce((sum, line) => sum + (line.done?.sessions ?? 0), 0);
    const refused = lines.reduce((sum, line) => sum + (line.done?.refused ?? 0), 0);

    const { corvel, box } = await openInThisProcess();
    try {
      const keyUses = new Map<number, number>();
      // Counts over all writers together: if two of them were both given key 17, its count is 2
      // and it is reported.
      for (const { key } of added) keyUses.set(key, (keyUses.get(key) ?? 0) + 1);
      const handedOutTwice = [...keyUses].filter(([, uses]) => uses > 1).length;
      // The children add under number keys and put under string keys, and they delete nothing. An
      // added value must therefore still be there unchanged.
      const lost = added.filter(
        ({ key, writer, seq }) => !isDeepStrictEqual(box.get(key), sessionValue(writer, seq)),
      ).length;
      // Only a missing or lower counter is stale. With 9 acknowledged, a stored 8 fails, while 10
      // passes, since a write can reach the file without being reported.
      const stalePuts = [...lastPut].filter(([key, seq]) => {
        const stored = box.get(key);
        return typeof stored !== 'number' || stored < seq;
      });
      console.log(
        `${writers} processes, ${loopMilliseconds} ms: ${sessions} sessions, ${refused} refused ` +
          `the lock; ${added.length} acknowledged adds, ${lost} lost, ${handedOutTwice} keys ` +
          `handed out twice; ${stalePuts.length} of ${lastPut.size} counters behind; ` +
          `${failures.length} other failures`,
      );
      // A child ended by a signal has the code null, so this also catches one that was killed.
      expect(runs.map((run) => run.code)).toEqual(Array(writers).fill(0));
      // More than 30 sessions in total are required, because the checks below would pass on a run
      // that wrote next to nothing.
      expect(sessions).toBeGreaterThan(writers * 5);
      expect(failures).toEqual([]);
      expect(handedOutTwice).toBe(0);
      expect(lost).toBe(0);
      expect(stalePuts).toEqual([]);
    } finally {
      await corvel.close();
    }
  });
});

describe('a writer killed with SIGKILL', () => {
  // acknowledged and lost decide the test; compactionFileLeft and tailCut are only printed.
  interface Trial {
    acknowledged: number;
    lost: string[];
    compactionFileLeft: boolean;
    tailCut: boolean;
  }

  /** One writer process, killed at a random moment after its first acknowledged write. */
  async function crashTrial(directory: string, seed: number, killAfter: number): Promise<Trial> {
    mkdirSync(directory);
    const child = startChildScript(testingScript('box_crash_writer.ts'), [directory, String(seed)]);
    let timer: NodeJS.Timeout | undefined;
    const run = await collectJsonLines<CrashWriterLine>(child, () => {
      // Runs for every line, but ??= starts the timer at the first one only. The kill thus comes
      // killAfter milliseconds after the first report arrived, never during start-up, when nothing
      // would be acknowledged yet.
      timer ??= setTimeout(() => child.kill('SIGKILL'), killAfter);
    });
    // The writer loops without end, so an exit of its own means that it failed; the signal is then
    // null.
    expect(run.signal, 'the writer ran until it was killed').toBe('SIGKILL');
    const lastAcknowledged = new Map<number, number>();
    for (const { acknowledged } of run.lines) {
      // One seq covers all keys of a batch. Later lines overwrite earlier ones: key 5 written in
      // seq 3 and again in seq 8 is expected at 8 or above.
      for (const key of acknowledged.keys) lastAcknowledged.set(key, acknowledged.seq);
    }
    // Looked up before the box is opened, since opening it may change what is in the directory.
    const compactionFileLeft = existsSync(path.join(directory, 'b.corvelc'));
    const linesBefore = log.lines.length;
    const { corvel, box } = await openInThisProcess(directory);
    try {
      const lost = [...lastAcknowledged].flatMap(([key, seq]) => {
        const stored = box.get(key) as Map<string, unknown> | null;
        const storedSeq = stored?.get('seq');
        // A write that was under way when the process died may be there too, but never
        // instead of an acknowledged one, and never damaged.
        const intact =
          typeof storedSeq === 'number' &&
          storedSeq >= seq &&
          isDeepStrictEqual(stored, crashValue(key, storedSeq));
        // A missing key makes storedSeq undefined, which the text then shows. If seq 8 was
        // acknowledged and 9 is stored, the entry passes only when the whole value equals
        // crashValue(key, 9).
        return intact ? [] : [`key ${key} seq ${seq}: found seq ${String(storedSeq)}`];
      });
      return {
        acknowledged: run.lines.reduce((sum, line) => sum + line.acknowledged.keys.length, 0),
        lost,
        compactionFileLeft,
        tailCut: log.lines.slice(linesBefore).includes('Recovering corrupted box.'),
      };
    } finally {
      await corvel.close();
    }
  }

  it('loses no acknowledged write and reopens every time', async () => {
    // Fixes the writers' seeds and the kill delays. Where in a write a kill lands still depends on
    // process timing, so the same seed need not repeat a failure.
    const seed = seedFromEnvironment('PLUMARO_CRASH_SEED', 20261221);
    const random = new SeededRandom(seed);
    const rounds = 3;
    const parallel = 4;
    const trials: Trial[] = [];
    // Rounds run one after another with four writers each, 12 in all. Array.from evaluates the
    // arguments of its crashTrial calls synchronously, so the random draws keep their order
    // whichever trial ends first. Delays range from 20 to 419 ms.
    for (let round = 0; round < rounds; round++) {
      trials.push(
        ...(await Promise.all(
          Array.from({ length: parallel }, (_, i) =>
            crashTrial(
              path.join(home.dir, `trial-${round}-${i}`),
              random.below(1_000_000),
              20 + random.below(400),
            ),
          ),
        )),
      );
    }
    const lost = trials.flatMap((trial) => trial.lost);
    console.log(
      `kill -9 (seed ${seed}): ${trials.length} writers killed, ` +
        `${trials.reduce((sum, t) => sum + t.acknowledged, 0)} acknowledged writes, ` +
        `${lost.length} lost; ${trials.filter((t) => t.tailCut).length} reopened with a torn ` +
        `tail cut, ${trials.filter((t) => t.compactionFileLeft).length} with a compaction file left`,
    );
    expect(lost).toEqual([]);
    // A trial without an acknowledged write has nothing to lose and would pass the check above
    // without testing anything.
    expect(trials.every((trial) => trial.acknowledged > 0)).toBe(true);
  });
});
