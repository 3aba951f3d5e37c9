/*
 * Checks the résumé services against a box in a temporary home that is new for each test. Only the
 * résumé box is opened, so updates and deletions take the path that keeps no versions. Several
 * tests close and reopen the box midway to tell what reached the file from what was only in
 * memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalDateTime } from '../models/local_date_time.ts';
import { Corvel } from '../storage/corvel.ts';
import { makeTempHome } from '../storage/testing/temp_home.ts';
import {
  copyCurriculum,
  createCurriculum,
  curriculumBoxName,
  deleteCurriculum,
  getCurriculum,
  getCurriculums,
  updateCurriculum,
} from './corvel_services.ts';
import { NodeFileSystem } from '../platform/node/node_file_system.ts';
import { CurriculumNotFoundError } from './errors.ts';

let home: ReturnType<typeof makeTempHome>;

beforeEach(async () => {
  home = makeTempHome();
  Corvel.init(home.dir, new NodeFileSystem());
  await Corvel.openBox(curriculumBoxName);
});

afterEach(async () => {
  await Corvel.close();
  await home.remove();
});

/**
 * The services hold on to the box they found; once it is closed they look it up again, so calls
 * after this use the reopened one.
 */
async function reopen(): Promise<void> {
  await Corvel.box(curriculumBoxName).close();
  await Corvel.openBox(curriculumBoxName);
}

const ids = async () => (await getCurriculums()).map((c) => c.id);

describe('the résumé store', () => {
  it('fails before start-up opened the box', async () => {
    await Corvel.close();
    // The lookup throws inside an async function, so the caller gets a rejected promise and not a
    // synchronous error.
    await expect(getCurriculums()).rejects.toThrow(
      'Box not found. Did you forget to call Corvel.openBox()?',
    );
    await Corvel.openBox(curriculumBoxName);
  });

  it('lists nothing on a first start, then one default résumé with id 0', async () => {
    expect(await getCurriculums()).toEqual([]);
    expect(await createCurriculum()).toBe(0);
    const [only] = await getCurriculums();
    expect(only!.id).toBe(0);
    expect(only!.selectedLayout).toBe(1);
  });

  it('lists by descending key through copies, deletions and a reopen', async () => {
    expect([await createCurriculum(), await createCurriculum(), await createCurriculum()]).toEqual([
      0, 1, 2,
    ]);
    expect(await ids()).toEqual([2, 1, 0]);
    const first = await getCurriculum(0);
    first.objetivo = 'copied';
    await copyCurriculum(first);
    expect(await ids()).toEqual([3, 2, 1, 0]);
    expect((await getCurriculum(3)).objetivo).toBe('copied');
    await deleteCurriculum(3);
    // Key 3 was just deleted and is not handed out again; the next résumé gets 4. After the
    // reopen, counting goes on at 5.
    expect(await createCurriculum()).toBe(4);
    await reopen();
    expect(await ids()).toEqual([4, 2, 1, 0]);
    expect(await createCurriculum()).toBe(5);
  });

  it("stamps an update with the time of the call, in the caller's record too", async () => {
    const key = await createCurriculum();
    const record = await getCurriculum(key);
    // An old stamp is planted so that the later comparison can only pass if the update replaced it
    // in this same object.
    record.dataUltimaModificacao = LocalDateTime.parse('2000-01-01T00:00:00');
    record.dadosBasicos.nome = 'Zoë "Q" 😀\nnext line';
    const before = LocalDateTime.now();
    await updateCurriculum(key, record);
    expect(record.dataUltimaModificacao.compareTo(before)).toBeGreaterThanOrEqual(0);
    await reopen();
    const read = await getCurriculum(key);
    expect(read.dadosBasicos.nome).toBe('Zoë "Q" 😀\nnext line');
    expect(read.dataUltimaModificacao.toIso8601String()).toBe(
      record.dataUltimaModificacao.toIso8601String(),
    );
  });

  it('sees an update before it reached the file, and keeps the last of several on disk', async () => {
    const key = await createCurriculum();
    const record = await getCurriculum(key);
    // The calls are started without waiting. Each one takes its map form before its first await,
    // so changing the shared record for the next call does not alter the earlier writes.
    const writes = ['one', 'two', 'three'].map((objetivo) => {
      record.objetivo = objetivo;
      return updateCurriculum(key, record);
    });
    // Read before any of the writes is awaited, so the value must come from the box's index.
    expect((await getCurriculum(key)).objetivo).toBe('three');
    await Promise.all(writes);
    await reopen();
    expect((await getCurriculum(key)).objetivo).toBe('three');
  });

  it('fails to read a deleted key or a value that is not a résumé, and lists nothing partly', async () => {
    const key = await createCurriculum();
    await deleteCurriculum(key);
    await expect(getCurriculum(key)).rejects.toBeInstanceOf(CurriculumNotFoundError);
    // Deleting a key that is already gone must not fail.
    await deleteCurriculum(key);
    await createCurriculum();
    // A map with text keys passes the first check but lacks the members a résumé needs. This one
    // entry makes the whole list fail, although the other résumé is sound.
    await Corvel.box(curriculumBoxName).put(7, new Map([['objetivo', 'only this']]));
    await expect(getCurriculums()).rejects.toMatchObject({ name: 'CurriculumFormatError' });
  });
});
