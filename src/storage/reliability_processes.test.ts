import { isDeepStrictEqual } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../platform/node/node_file_system.ts';
import { CorvelImpl } from './corvel.ts';
import type { BoxImpl } from './box_impl.ts';
import type { SessionLoopLine } from './testing/box_session_loop.ts';
import { collectJsonLines, startChildScript, testingScript } from './testing/child_script.ts';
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

async function openInThisProcess(): Promise<{ corvel: CorvelImpl; box: BoxImpl }> {
  const corvel = new CorvelImpl();
  corvel.init(home.dir, new NodeFileSystem());
  return { corvel, box: await corvel.openBox('b') };
}

describe('processes taking turns on one box', () => {
  it('keeps every acknowledged write and never hands out a key twice', async () => {
    const writers = 6;
    const loopMilliseconds = 3000;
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
    for (const line of lines) if (line.put) lastPut.set(line.put.key, line.put.seq);
    const failures = lines.flatMap((line) => (line.failure ? [line.failure] : []));
    const sessions = lines.reduce((sum, line) => sum + (line.done?.sessions ?? 0), 0);
    const refused = lines.reduce((sum, line) => sum + (line.done?.refused ?? 0), 0);

    const { corvel, box } = await openInThisProcess();
    try {
      const keyUses = new Map<number, number>();
      for (const { key } of added) keyUses.set(key, (keyUses.get(key) ?? 0) + 1);
      const handedOutTwice = [...keyUses].filter(([, uses]) => uses > 1).length;
      const lost = added.filter(
        ({ key, writer, seq }) => !isDeepStrictEqual(box.get(key), sessionValue(writer, seq)),
      ).length;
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
      expect(runs.map((run) => run.code)).toEqual(Array(writers).fill(0));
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
