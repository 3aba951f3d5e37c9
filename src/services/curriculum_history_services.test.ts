/*
 * Follows a résumé's versions and the recently deleted ones through the service functions, with
 * both boxes open in a temporary home. Edits go through updateCurriculum, which writes the history
 * as a side effect, and the tests then read, restore or expire what was kept. Where age matters,
 * they rewrite stored stamps or pass a later date instead of waiting. Reopening the engine shows
 * that the results come from the files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curriculo } from '../models/Curriculo.ts';
import { Corvel } from '../storage/corvel.ts';
import { makeTempHome } from '../storage/testing/temp_home.ts';
import {
  createCurriculum,
  curriculumBoxName,
  deleteCurriculum,
  getCurriculum,
  getCurriculums,
  openCurriculumBoxes,
  updateCurriculum,
} from './corvel_services.ts';
import {
  deleteRecentlyDeletedForGood,
  getCurriculumVersions,
  getRecentlyDeleted,
  restoreCurriculumVersion,
  restoreRecentlyDeleted,
} from './curriculum_history_services.ts';
import { curriculumHistoryBoxName } from './history/curriculum_history.ts';
import { deleteExpired, recentlyDeleted } from './history/recently_deleted.ts';
import { NodeFileSystem } from '../platform/node/node_file_system.ts';

let home: ReturnType<typeof makeTempHome>;

beforeEach(async () => {
  home = makeTempHome();
  Corvel.init(home.dir, new NodeFileSystem());
  await openCurriculumBoxes();
});

afterEach(async () => {
  await Corvel.close();
  await home.remove();
});

/**
 * Closes the whole engine, not just one box, so both have to be read back; the home path set
 * before stays in use.
 */
async function reopen(): Promise<void> {
  await Corvel.close();
  await openCurriculumBoxes();
}

/** Stores the résumé after each change, as the editor does at each step change. */
async function editInSteps(key: number, ...changes: ((c: Curriculo) => void)[]): Promise<void> {
  // One record is carried through all the changes, so each stored state builds on the one before
  // it.
  const record = await getCurriculum(key);
  for (const change of changes) {
    change(record);
    await updateCurriculum(key, record);
  }
}

const objectives = async (key: number) =>
  (await getCurriculumVersions(key)).map((v) => v.curriculum.objetivo);

describe('the history of a résumé', () => {
  it('keeps each stored state once, newest first, with the steps each one changed', async () => {
    const key = await createCurriculum();
    await editInSteps(
      key,
      (c) => (c.dadosBasicos.nome = 'Ana'),
      (c) => (c.objetivo = 'first'),
      () => undefined, // a step change without an edit stores no version
      (c) => {
        // Two changes in one save make one version that lists both steps, 1 for the objective and
        // 6 for the layout.
        c.objetivo = 'second';
        c.selectedLayout = 3;
      },
    );
    const versions = await getCurriculumVersions(key);
    // Four updates give four versions: the created state and three edits. The update without an
    // edit still sets a new time stamp, so a changed stamp alone does not count as a change.
    expect(versions.map((v) => [v.curriculum.objetivo, v.changedSteps, v.isCurrent])).toEqual([
      ['second', [1, 6], true],
      ['first', [1], false],
      ['', [0], false],
      ['', [], false], // the state createCurriculum stored, caught up by the first update
    ]);
    await reopen();
    expect(await objectives(key)).toEqual(['second', 'first', '', '']);
  });

  it('restores an older version and keeps the state it replaced', async () => {
    const key = await createCurriculum();
    await editInSteps(
      key,
      (c) => (c.objetivo = 'old'),
      (c) => (c.objetivo = 'new'),
    );
    const old = (await getCurriculumVersions(key)).find((v) => v.curriculum.objetivo === 'old')!;
    const restored = await restoreCurriculumVersion(key, old.key);
    expect(restored.objetivo).toBe('old');
    expect((await getCurriculum(key)).objetivo).toBe('old');
    // A restore is stored as a new version on top and removes nothing: "old" now appears both as
    // the current state and in its former place, with "new" between them.
    expect(await objectives(key)).toEqual(['old', 'new', 'old', '']);
    // Taking the restore back: the replaced state is there to restore.
    const replaced = (await getCurriculumVersions(key))[1]!;
    await restoreCurriculumVersion(key, replaced.key);
    await reopen();
    expect((await getCurriculum(key)).objetivo).toBe('new');
  });

  it('keeps at most 50 versions when all are older than 90 days', async () => {
    const key = await createCurriculum();
    const record = await getCurriculum(key);
    // Only the first save holds the name; the versions after it hold only what changed.
    record.dadosBasicos.nome = 'Ana';
    // The created state plus 60 saves makes 61 versions. The name is written with v0 and does not
    // change afterwards.
    for (let i = 0; i < 60; i++) {
      record.objetivo = `v${i}`;
      await updateCurriculum(key, record);
    }
    // All 61 are recent: every one stays.
    expect(await getCurriculumVersions(key)).toHaveLength(61);
    // Age them: rewrite each version's stamp to a year ago, then store once more.
    const history = Corvel.box(curriculumHistoryBoxName);
    // Only the stamp is replaced; the other members stay as stored, so versions that hold just
    // their changes remain that way.
    for (const key of history.keys) {
      const map = new Map(history.get(key) as Map<string, unknown>);
      map.set('dataUltimaModificacao', '2025-01-01T00:00:00.000');
      await history.put(key, map);
    }
    record.objetivo = 'latest';
    await updateCurriculum(key, record);
    const kept = await objectives(key);
    expect(kept).toHaveLength(50);
    expect(kept[0]).toBe('latest');
    // The 50 kept are "latest" and the 49 from v59 down to v11. The save that held the name, v0,
    // is among those dropped.
    expect(kept.at(-1)).toBe('v11');
    // The version that became the oldest was written whole: the name is in every one kept.
    await reopen();
    const names = (await getCurriculumVersions(key)).map((v) => v.curriculum.dadosBasicos.nome);
    expect(new Set(names)).toEqual(new Set(['Ana']));
  });

  it('writes only the members a save changed to the history', async () => {
    const key = await createCurriculum();
    await editInSteps(key, (c) => (c.objetivo = 'a goal'));
    const history = Corvel.box(curriculumHistoryBoxName);
    // Reads the raw entries, because getCurriculumVersions returns complete résumés and would hide
    // how little was stored. The first entry is the created state in full, the second only the
    // stamp and the objective.
    const stored = history.keys.map((k) => [...(history.get(k) as Map<string, unknown>).keys()]);
    expect(stored).toEqual([
      [...new Curriculo().toJson().keys()],
      ['dataUltimaModificacao', 'objetivo'],
    ]);
  });

  it('keeps the versions of each résumé apart, also past key 9', async () => {
    const keys: number[] = [];
    // Twelve résumés get the keys 0 to 11. Keys 1, 10 and 11 begin with the same digit, so
    // matching versions by a bare text prefix would mix them up.
    for (let i = 0; i < 12; i++) keys.push(await createCurriculum());
    for (const key of [1, 10, 11]) await editInSteps(key, (c) => (c.objetivo = `of ${key}`));
    expect(await objectives(1)).toEqual(['of 1', '']);
    expect(await objectives(10)).toEqual(['of 10', '']);
    expect(await objectives(11)).toEqual(['of 11', '']);
    // Creating a résumé writes no version; the history starts with the first update, and key 0
    // never had one.
    expect(await objectives(0)).toEqual([]);
  });
});

describe('recently deleted résumés', () => {
  it('moves a deleted résumé with its versions and restores both under a new key', async () => {
    const kept = await createCurriculum();
    const key = await createCurriculum();
    await editInSteps(
      key,
      (c) => (c.objetivo = 'one'),
      (c) => (c.objetivo = 'two'),
    );
    await deleteCurriculum(key);
    expect((await getCurriculums()).map((c) => c.id)).toEqual([kept]);
    expect(await getCurriculumVersions(key)).toEqual([]);
    const [deleted] = await getRecentlyDeleted();
    // The three versions are the created state, "one" and "two"; they moved with the résumé, so
    // none is left under its old key.
    expect([
      deleted!.curriculumKey,
      deleted!.curriculum.objetivo,
      deleted!.versions.length,
    ]).toEqual([key, 'two', 3]);
    await reopen();
    const restoredKey = await restoreRecentlyDeleted(deleted!.key);
    // The deleted résumé had key 1 and comes back under 2, the next free key, so its versions have
    // to be filed under the new key too.
    expect(restoredKey).toBe(key + 1);
    expect((await getCurriculum(restoredKey)).objetivo).toBe('two');
    expect(await objectives(restoredKey)).toEqual(['two', 'one', '']);
    expect(await getRecentlyDeleted()).toEqual([]);
  });

  it('deletes for good, and lets entries older than 30 days expire', async () => {
    for (let i = 0; i < 3; i++) await createCurriculum();
    await deleteCurriculum(0);
    await deleteCurriculum(1);
    const [latest, earlier] = await getRecentlyDeleted();
    // The latest deletion comes first, so key 1 is listed before key 0.
    expect([latest!.curriculumKey, earlier!.curriculumKey]).toEqual([1, 0]);
    await deleteRecentlyDeletedForGood(latest!.key);
    expect((await getRecentlyDeleted()).map((d) => d.curriculumKey)).toEqual([0]);

    const history = Corvel.box(curriculumHistoryBoxName);
    // The dates are passed in as the current time, one day on either side of the 30-day limit.
    const in29Days = new Date(Date.now() + 29 * 24 * 3600 * 1000);
    const in31Days = new Date(Date.now() + 31 * 24 * 3600 * 1000);
    expect(recentlyDeleted(history, in29Days)).toHaveLength(1);
    // Listing merely leaves the expired entry out; it is deleteExpired that removes it from the
    // box.
    expect(recentlyDeleted(history, in31Days)).toHaveLength(0);
    await deleteExpired(history, in31Days);
    await reopen();
    // Asked with the real current time, the entry would still be young enough to be listed, so an
    // empty list proves that it was removed and not just filtered out.
    expect(recentlyDeleted(Corvel.box(curriculumHistoryBoxName), new Date())).toHaveLength(0);
    expect((await getCurriculums()).map((c) => c.id)).toEqual([2]);
    expect(Corvel.box(curriculumBoxName).keys).toEqual([2]);
  });
});
