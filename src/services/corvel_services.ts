import { Curriculo, type CurriculumMap } from '../models/Curriculo.ts';
import { LocalDateTime } from '../models/local_date_time.ts';
import type { StoragePlatform } from '../platform/storage_platform.ts';
import type { BoxImpl } from '../storage/box_impl.ts';
import { Corvel } from '../storage/corvel.ts';
import {
  curriculumHistoryBoxName,
  deleteVersions,
  recordVersion,
} from './history/curriculum_history.ts';
import { moveToRecentlyDeleted } from './history/recently_deleted.ts';
import { CurriculumNotFoundError } from './errors.ts';

/** The box every résumé lives in, one entry per résumé under keys handed out by the box. */
export const curriculumBoxName = 'curriculum_box';

let _curriculumBox: BoxImpl | undefined;

// Found on first use: start-up opens the box before any screen asks for a résumé. A box
// reopened since (the command line and tests do that) is looked up again.
function curriculumBox(): BoxImpl {
  if (!_curriculumBox?.isOpen) _curriculumBox = Corvel.box(curriculumBoxName);
  return _curriculumBox;
}

/**
 * The history box when it is open. Start-up and the command line open it with the résumé
 * box; a caller that opened only the résumé box (a tool reading an old box) stores without
 * keeping versions.
 */
export function historyBox(): BoxImpl | undefined {
  return Corvel.isBoxOpen(curriculumHistoryBoxName)
    ? Corvel.box(curriculumHistoryBoxName)
    : undefined;
}

/**
 * Opens the résumé box and its history in the application documents directory; start-up
 * calls it once.
 */
export async function openCurriculumBox(storage: StoragePlatform): Promise<void> {
  await Corvel.initInDocumentsDirectory(storage);
  await openCurriculumBoxes();
}

/** Opens both boxes in the engine's home path. */
export async function openCurriculumBoxes(): Promise<void> {
  await Corvel.openBox(curriculumBoxName);
  await Corvel.openBox(curriculumHistoryBoxName);
}

/** Stores a new default résumé and returns its key. */
export async function createCurriculum(): Promise<number> {
  const key = await curriculumBox().add(new Curriculo().toJson());
  await clearStaleHistory(key);
  return key;
}

/** Every stored résumé, highest key (the newest created or copied) first. */
export async function getCurriculums(): Promise<Curriculo[]> {
  const box = curriculumBox();
  const records = box.keys.map((key) => readCurriculum(box, key as number));
  return records.reverse();
}

export async function getCurriculum(key: number): Promise<Curriculo> {
  return readCurriculum(curriculumBox(), key);
}

/** Stamps the record with the current time (the caller's object too) and stores it under the key. */
export async function updateCurriculum(key: number, curriculum: Curriculo): Promise<void> {
  const box = curriculumBox();
  curriculum.dataUltimaModificacao = LocalDateTime.now();
  const next = curriculum.toJson();
  const history = historyBox();
  // Both calls change their box's index before either waits, so that a read right after an
  // unfinished update sees it, in the résumé and in its history.
  const kept = history
    ? recordVersion(history, key, asCurriculumMap(box.get(key)), next)
    : Promise.resolve();
  const stored = box.put(key, next);
  await Promise.all([kept, stored]);
}

/** Stamps the record and stores it under a new key; the caller's record is stamped too. */
export async function copyCurriculum(curriculum: Curriculo): Promise<void> {
  curriculum.dataUltimaModificacao = LocalDateTime.now();
  const key = await curriculumBox().add(curriculum.toJson());
  await clearStaleHistory(key);
}

/** Stores a résumé as it is (its time stamp too) under a new key and returns the key. */
export async function addCurriculum(curriculum: Curriculo): Promise<number> {
  const key = await curriculumBox().add(curriculum.toJson());
  await clearStaleHistory(key);
  curriculum.id = key;
  return key;
}

/**
 * Removes the résumé; with the history open it goes, with its versions, to the recently
 * deleted ones. Its photo file stays where it is.
 */
export async function deleteCurriculum(key: number): Promise<void> {
  const box = curriculumBox();
  const history = historyBox();
  const stored = asCurriculumMap(box.get(key));
  if (history && stored) await moveToRecentlyDeleted(history, key, stored);
  await box.delete(key);
}

// A key comes back into use after a compaction dropped the last frame that held it; versions
// left under it (by a crash between the two boxes) belong to a résumé that is gone.
async function clearStaleHistory(key: number): Promise<void> {
  const history = historyBox();
  if (history) await deleteVersions(history, key);
}

/** The stored value as a map form, or undefined when it is none. */
export function asCurriculumMap(value: unknown): CurriculumMap | undefined {
  if (!(value instanceof Map)) return undefined;
  for (const key of value.keys()) if (typeof key !== 'string') return undefined;
  return value as CurriculumMap;
}

function readCurriculum(box: BoxImpl, key: number): Curriculo {
  const value = box.get(key);
  if (!(value instanceof Map)) throw new CurriculumNotFoundError(key, value);
  const textKeys = new Map<string, unknown>();
  for (const [k, v] of value) {
    if (typeof k !== 'string') throw new CurriculumNotFoundError(key, value);
    textKeys.set(k, v);
  }
  const record = Curriculo.fromJson(textKeys);
  record.id = key;
  return record;
}
