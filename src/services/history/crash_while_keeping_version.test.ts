import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { MemoryFileSystem, type MemorySnapshot } from '../../platform/memory/memory_file_system.ts';
import { Corvel } from '../../storage/corvel.ts';
import { memoryHome } from '../../storage/testing/memory_box.ts';
import { captureDebugLog } from '../../storage/testing/temp_home.ts';
import {
  createCurriculum,
  getCurriculum,
  openCurriculumBoxes,
  updateCurriculum,
} from '../corvel_services.ts';
import { getCurriculumVersions } from '../curriculum_history_services.ts';

let log: ReturnType<typeof captureDebugLog>;
beforeAll(() => {
  log = captureDebugLog();
});
afterAll(async () => {
  await Corvel.close().catch(() => undefined);
  log.restore();
});

async function openOn(fs: MemoryFileSystem): Promise<void> {
  // The boxes of a crashed file system cannot close; they only leave the engine.
  await Corvel.close().catch(() => undefined);
  Corvel.init(memoryHome, fs);
  await openCurriculumBoxes();
}

/** A box pair on disk holding one résumé stored three times, each state in its history. */
async function storedThreeTimes(): Promise<MemorySnapshot> {
  const fs = new MemoryFileSystem();
  await openOn(fs);
  const key = await createCurriculum();
  const record = await getCurriculum(key);
  for (const objetivo of ['one', 'two', 'three']) {
    record.objetivo = objetivo;
    await updateCurriculum(key, record);
  }
  await Corvel.close();
  return fs.snapshot();
}

const objectivesOf = async (key: number) =>
  (await getCurriculumVersions(key)).map((v) => v.curriculum.objetivo).reverse();

describe('a crash while a save keeps a version', () => {
  it('loses neither the résumé nor any version at any file call of the save', async () => {
    const snapshot = await storedThreeTimes();
    const update = async () => {
      const record: Curriculo = await getCurriculum(0);
      record.objetivo = 'four';
      return updateCurriculum(0, record);
    };
    const counting = new MemoryFileSystem({ snapshot });
    await openOn(counting);
    const first = counting.callCount + 1;
    await update();
    const last = counting.callCount;
    const written = counting.calls.slice(first - 1).filter((c) => c.kind === 'write');
    expect(written.map((c) => c.path).sort()).toEqual([
      `${memoryHome}/curriculum_box.corvel`,
      `${memoryHome}/curriculum_history.corvel`,
    ]);

    const seen = new Set<string>();
    for (let n = first; n <= last + 1; n++) {
      for (const keepUnflushed of [true, false]) {
        const what = `power off at call ${n}, keepUnflushed ${keepUnflushed}`;
        const fs = new MemoryFileSystem({ snapshot });
        await openOn(fs);
        fs.powerOffAt(n);
        await update().catch(() => undefined);
        await openOn(fs.crash({ keepUnflushed }));

        const stored = (await getCurriculum(0)).objetivo;
        expect(['three', 'four'], what).toContain(stored);
        const history = await objectivesOf(0);
        // Every earlier state is still kept, and the stored one is the newest version
        // or is caught up by the next save.
        expect(history.slice(0, 4), what).toEqual(['', 'one', 'two', 'three']);
        expect(history.length === 4 || history[4] === 'four', what).toBe(true);
        const record = await getCurriculum(0);
        record.objetivo = 'five';
        await updateCurriculum(0, record);
        // The next save keeps the state it replaced, whichever survived, before its own.
        const after = await objectivesOf(0);
        expect(after.slice(0, history.length), what).toEqual(history);
        expect(after.slice(-2), what).toEqual([stored, 'five']);
        seen.add(`${stored} / ${history.length} versions`);
      }
    }
    // The crash points reach every outcome: nothing written, only the history, both.
    expect([...seen].sort()).toEqual([
      'four / 5 versions',
      'three / 4 versions',
      'three / 5 versions',
    ]);
  });
});
