import { Curriculo, type CurriculumMap } from '../../models/Curriculo.ts';
import { LocalDateTime } from '../../models/local_date_time.ts';
import type { BoxImpl } from '../../storage/box_impl.ts';
import { deleteVersions, putVersions, storedVersions } from './curriculum_history.ts';
import { DeletedCurriculumNotFoundError } from '../errors.ts';

/** How long a deleted résumé can be brought back. */
export const recentlyDeletedDays = 30;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * A deleted résumé lies in the history box under "d:" + a ten-digit number, as one map:
 * "curriculumKey" (its old key), "deletedAt" (local ISO time), "record" (its map form) and
 * "versions" (its history, oldest first). One value, so that it comes back or goes whole.
 */
const deletedKeyPattern = /^d:(\d{10})$/;

export interface DeletedCurriculum {
  /** The key of the entry in the history box. */
  readonly key: string;
  readonly curriculumKey: number;
  readonly deletedAt: LocalDateTime;
  readonly curriculum: Curriculo;
  readonly versions: readonly CurriculumMap[];
}

/**
 * Keeps a résumé and its versions among the recently deleted ones and removes the versions
 * from the history. The entry is written before the versions go (one queue, call order), so
 * a crash in between leaves a copy too many, never none.
 */
export function moveToRecentlyDeleted(
  history: BoxImpl,
  curriculumKey: number,
  record: CurriculumMap,
  now: Date = new Date(),
): Promise<void> {
  const versions = storedVersions(history, curriculumKey);
  const entry = new Map<string, unknown>([
    ['curriculumKey', curriculumKey],
    ['deletedAt', LocalDateTime.fromDate(now).toIso8601String()],
    ['record', record],
    ['versions', versions.map((v) => v.map)],
  ]);
  const writes = [history.put(deletedKey(nextDeletedNumber(history)), entry)];
  if (versions.length > 0) writes.push(deleteVersions(history, curriculumKey));
  writes.push(deleteExpired(history, now));
  return Promise.all(writes).then(() => undefined);
}

/** The recently deleted résumés, the latest deletion first; expired ones are not listed. */
export function recentlyDeleted(history: BoxImpl, now: Date = new Date()): DeletedCurriculum[] {
  return readDeleted(history)
    .filter((entry) => !isExpired(entry, now))
    .reverse();
}

/** Stores a deleted résumé and its versions under a new key and returns the key. */
export async function restoreDeleted(
  curriculums: BoxImpl,
  history: BoxImpl,
  key: string,
): Promise<number> {
  const entry = readDeleted(history).find((each) => each.key === key);
  if (entry === undefined) throw new DeletedCurriculumNotFoundError(key);
  const newKey = await curriculums.add(entry.curriculum.toJson());
  await putVersions(history, newKey, entry.versions);
  await history.delete(key);
  return newKey;
}

/** Removes a recently deleted résumé and its versions for good. */
export function deleteForGood(history: BoxImpl, key: string): Promise<void> {
  return history.delete(key);
}

/** Drops the entries older than `recentlyDeletedDays`. */
export function deleteExpired(history: BoxImpl, now: Date = new Date()): Promise<void> {
  const expired = readDeleted(history).filter((entry) => isExpired(entry, now));
  return history.deleteAll(expired.map((entry) => entry.key));
}

function isExpired(entry: DeletedCurriculum, now: Date): boolean {
  return now.getTime() - entry.deletedAt.toDate().getTime() > recentlyDeletedDays * dayMs;
}

/** The readable entries, oldest deletion first; an entry that cannot be read is skipped. */
function readDeleted(history: BoxImpl): DeletedCurriculum[] {
  const entries: DeletedCurriculum[] = [];
  for (const key of history.keys) {
    if (typeof key !== 'string' || !deletedKeyPattern.test(key)) continue;
    const entry = readEntry(key, history.get(key));
    if (entry !== undefined) entries.push(entry);
  }
  return entries;
}

function readEntry(key: string, value: unknown): DeletedCurriculum | undefined {
  if (!(value instanceof Map)) return undefined;
  const record = value.get('record');
  const versions = value.get('versions');
  const curriculumKey = value.get('curriculumKey');
  const deletedAt = value.get('deletedAt');
  if (!(record instanceof Map) || !Array.isArray(versions)) return undefined;
  if (typeof curriculumKey !== 'number' || typeof deletedAt !== 'string') return undefined;
  try {
    const curriculum = Curriculo.fromJson(record);
    curriculum.id = curriculumKey;
    return {
      key,
      curriculumKey,
      deletedAt: LocalDateTime.parse(deletedAt),
      curriculum,
      versions: versions.filter((v): v is CurriculumMap => v instanceof Map),
    };
  } catch {
    return undefined;
  }
}

function nextDeletedNumber(history: BoxImpl): number {
  let last = -1;
  for (const key of history.keys) {
    const match = typeof key === 'string' ? deletedKeyPattern.exec(key) : null;
    if (match) last = Math.max(last, Number(match[1]));
  }
  return last + 1;
}

function deletedKey(number: number): string {
  return `d:${String(number).padStart(10, '0')}`;
}
