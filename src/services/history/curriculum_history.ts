import type { CurriculumMap } from '../../models/Curriculo.ts';
import { LocalDateTime } from '../../models/local_date_time.ts';
import type { BoxImpl } from '../../storage/box_impl.ts';
import { sameContent } from './changed_steps.ts';
import { versionsToDrop } from './history_retention.ts';
import { parseVersionKey, versionKey } from './version_key.ts';

/** The box that keeps earlier versions of every résumé, and the recently deleted ones. */
export const curriculumHistoryBoxName = 'curriculum_history';

/** One kept version: its history key and the résumé's map form as it was stored then. */
export interface StoredVersion {
  readonly key: string;
  readonly number: number;
  readonly map: CurriculumMap;
}

/**
 * The versions of one résumé, oldest first. The keys of one résumé lie together in the
 * box's order, so a binary search finds the first one.
 */
export function storedVersions(history: BoxImpl, curriculumKey: number): StoredVersion[] {
  const keys = history.keys;
  const first = versionKey(curriculumKey, 0);
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const key = keys[middle]!;
    if (typeof key === 'number' || key < first) low = middle + 1;
    else high = middle;
  }
  const versions: StoredVersion[] = [];
  for (let i = low; i < keys.length; i++) {
    const parts = parseVersionKey(keys[i]);
    if (parts?.curriculumKey !== curriculumKey) break;
    const map = history.get(keys[i]!);
    if (map instanceof Map) versions.push({ key: keys[i] as string, number: parts.number, map });
  }
  return versions;
}

/**
 * Keeps a résumé's stored state in its history before `next` replaces it, and `next` too,
 * so that the newest version is always what the résumé box holds. Because each state is
 * written here when it is stored, a crash between the two boxes' writes loses nothing: the
 * state the box has on disk is either the new one, or the old one that is already here.
 * A state the history is missing (stored before the history existed, or lost in a crash)
 * is caught up on the next store. Versions that the retention rule lets go are dropped.
 *
 * Every change reaches the in-memory index before this returns; the promise is the file.
 */
export function recordVersion(
  history: BoxImpl,
  curriculumKey: number,
  previous: CurriculumMap | undefined,
  next: CurriculumMap,
  now: Date = new Date(),
): Promise<void> {
  const versions = storedVersions(history, curriculumKey);
  let number = (versions.at(-1)?.number ?? -1) + 1;
  const added: [string, CurriculumMap][] = [];
  let newest = versions.at(-1)?.map;
  for (const state of [previous, next]) {
    if (state === undefined || (newest !== undefined && sameContent(newest, state))) continue;
    added.push([versionKey(curriculumKey, number++), state]);
    newest = state;
  }
  if (added.length === 0) return Promise.resolve();
  const all = [...versions.map((v) => [v.key, v.map] as const), ...added];
  const dropped = versionsToDrop(
    all.map(([, map]) => versionTime(map)),
    now,
  ).map((index) => all[index]![0]);
  const writes = [history.putAll(added)];
  if (dropped.length > 0) writes.push(history.deleteAll(dropped));
  return Promise.all(writes).then(() => undefined);
}

/** Removes every version of a résumé (a résumé deleted for good, or a key handed out anew). */
export function deleteVersions(history: BoxImpl, curriculumKey: number): Promise<void> {
  return history.deleteAll(storedVersions(history, curriculumKey).map((v) => v.key));
}

/** Stores the given versions, oldest first, as the history of a résumé. */
export function putVersions(
  history: BoxImpl,
  curriculumKey: number,
  maps: readonly CurriculumMap[],
): Promise<void> {
  const start = (storedVersions(history, curriculumKey).at(-1)?.number ?? -1) + 1;
  return history.putAll(maps.map((map, i) => [versionKey(curriculumKey, start + i), map]));
}

/** When a version was stored: its own modification stamp. */
export function versionTime(map: ReadonlyMap<string, unknown>): Date {
  const stamp = map.get('dataUltimaModificacao');
  try {
    return typeof stamp === 'string' ? LocalDateTime.parse(stamp).toDate() : new Date(0);
  } catch {
    // A version whose stamp cannot be read is kept as long as the count allows, no longer.
    return new Date(0);
  }
}
