import type { CurriculumMap } from '../../models/Curriculo.ts';
import { LocalDateTime } from '../../models/local_date_time.ts';
import type { BoxImpl } from '../../storage/box_impl.ts';
import { sameContent } from './changed_steps.ts';
import { keptVersionCount, versionsToDrop } from './history_retention.ts';
import { applyDeltas, versionDelta } from './version_delta.ts';
import { parseVersionKey, versionKey } from './version_key.ts';

/** The box that keeps earlier versions of every résumé, and the recently deleted ones. */
export const curriculumHistoryBoxName = 'curriculum_history';

/** One kept version: its history key and the résumé's map form as it was stored then. */
export interface StoredVersion {
  readonly key: string;
  readonly number: number;
  readonly map: CurriculumMap;
}

/** A version as the box holds it: the members that changed since the version before. */
interface RawVersion {
  readonly key: string;
  readonly number: number;
  readonly delta: CurriculumMap;
}

/** The versions of one résumé, oldest first, each as a whole map form. */
export function storedVersions(history: BoxImpl, curriculumKey: number): StoredVersion[] {
  const raw = rawVersions(history, curriculumKey);
  const states = applyDeltas(raw.map((version) => version.delta));
  return raw.map((version, i) => ({ key: version.key, number: version.number, map: states[i]! }));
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
  const keys = versionIndex(history).get(curriculumKey) ?? [];
  let raw: RawVersion[] | undefined;
  const all = () => (raw ??= rawVersions(history, curriculumKey));
  const last = lastVersion(history, keys);
  let number = (last?.number ?? -1) + 1;
  const added: [string, CurriculumMap][] = [];
  // Every save stamps its own time, so the newest version is the stored state exactly when
  // their stamps agree; only otherwise is the whole newest version worked out.
  let newest: CurriculumMap | undefined = previous;
  const stamp = (map: CurriculumMap | undefined) => map?.get('dataUltimaModificacao');
  if (previous !== undefined && stamp(last?.delta) !== stamp(previous)) {
    const whole = applyDeltas(all().map((version) => version.delta)).at(-1);
    if (whole !== undefined && sameContent(whole, previous)) newest = whole;
    else added.push([versionKey(curriculumKey, number++), versionDelta(whole, previous)]);
  } else if (previous === undefined && last !== undefined) {
    newest = applyDeltas(all().map((version) => version.delta)).at(-1);
  }
  if (newest === undefined || !sameContent(newest, next)) {
    added.push([versionKey(curriculumKey, number++), versionDelta(newest, next)]);
  }
  if (added.length === 0) return Promise.resolve();
  // The oldest version tells whether any can go, as versions are stored in time order; the
  // list is taken before the new versions join the index.
  const kept =
    keys.length + added.length > keptVersionCount && mayDrop(history, keys[0], now)
      ? [...all(), ...added.map(([key, delta]) => ({ key, number, delta }))]
      : undefined;
  const writes = [putVersionKeys(history, curriculumKey, added)];
  const pruning = kept === undefined ? undefined : pruneWrites(history, kept, now);
  if (pruning !== undefined) writes.push(pruning);
  return Promise.all(writes).then(() => undefined);
}

function lastVersion(history: BoxImpl, keys: readonly string[]): RawVersion | undefined {
  for (let i = keys.length - 1; i >= 0; i--) {
    const delta = history.get(keys[i]!);
    if (delta instanceof Map)
      return { key: keys[i]!, number: parseVersionKey(keys[i])!.number, delta };
  }
  return undefined;
}

/** Whether the oldest version is past the age that the count alone keeps. */
function mayDrop(history: BoxImpl, oldestKey: string | undefined, now: Date): boolean {
  const oldest = oldestKey === undefined ? undefined : history.get(oldestKey);
  if (!(oldest instanceof Map)) return true;
  return (
    versionsToDrop([versionTime(oldest), ...Array(keptVersionCount).fill(now)], now).length > 0
  );
}

/**
 * Drops the versions the retention rule lets go; the version that becomes the oldest is
 * written whole, since the ones it was a change of are gone. Undefined: nothing to drop.
 */
function pruneWrites(history: BoxImpl, raw: readonly RawVersion[], now: Date) {
  // The newest versions stay whatever their age; only the stamps of the others are read.
  if (raw.length <= keptVersionCount) return undefined;
  const candidates = raw.slice(0, raw.length - keptVersionCount);
  const times = [
    ...candidates.map((version) => versionTime(version.delta)),
    ...Array.from({ length: keptVersionCount }, () => now),
  ];
  const dropped = new Set(versionsToDrop(times, now));
  if (dropped.size === 0) return undefined;
  const states = applyDeltas(raw.map((version) => version.delta));
  const rewritten: [string, CurriculumMap][] = [];
  let keptBefore: number | undefined;
  raw.forEach((version, i) => {
    if (dropped.has(i)) return;
    // A kept version whose predecessor went is rewritten against the one now before it.
    if (i === 0 || dropped.has(i - 1)) {
      const base = keptBefore === undefined ? undefined : states[keptBefore];
      rewritten.push([version.key, versionDelta(base, states[i]!)]);
    }
    keptBefore = i;
  });
  // The rewrites go first: a crash between the two batches leaves a version too many.
  return Promise.all([
    history.putAll(rewritten),
    deleteVersionKeys(
      history,
      [...dropped].map((i) => raw[i]!.key),
    ),
  ]).then(() => undefined);
}

/** Removes every version of a résumé (a résumé deleted for good, or a key handed out anew). */
export function deleteVersions(history: BoxImpl, curriculumKey: number): Promise<void> {
  return deleteVersionKeys(
    history,
    rawVersions(history, curriculumKey).map((v) => v.key),
  );
}

/** Stores the given whole versions, oldest first, after the history a résumé has. */
export function putVersions(
  history: BoxImpl,
  curriculumKey: number,
  maps: readonly CurriculumMap[],
): Promise<void> {
  const stored = storedVersions(history, curriculumKey);
  let number = (stored.at(-1)?.number ?? -1) + 1;
  let base = stored.at(-1)?.map;
  const entries: [string, CurriculumMap][] = [];
  for (const map of maps) {
    entries.push([versionKey(curriculumKey, number++), versionDelta(base, map)]);
    base = map;
  }
  return putVersionKeys(history, curriculumKey, entries);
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

/**
 * The version keys of each résumé, oldest first, per history box: found once from the box's
 * keys, then kept up to date by the writes of this module, so that a save does not walk
 * every key of the history. A key whose write failed may stay listed; reading skips it.
 */
const versionIndexes = new WeakMap<BoxImpl, Map<number, string[]>>();

function versionIndex(history: BoxImpl): Map<number, string[]> {
  let index = versionIndexes.get(history);
  if (index === undefined) {
    index = new Map();
    for (const key of history.keys) {
      const parts = parseVersionKey(key);
      if (parts === undefined) continue;
      const keys = index.get(parts.curriculumKey) ?? [];
      keys.push(key as string);
      index.set(parts.curriculumKey, keys);
    }
    versionIndexes.set(history, index);
  }
  return index;
}

/** Writes new versions, whose numbers follow every kept one. */
function putVersionKeys(
  history: BoxImpl,
  curriculumKey: number,
  entries: readonly [string, CurriculumMap][],
): Promise<void> {
  const index = versionIndex(history);
  const keys = index.get(curriculumKey) ?? [];
  for (const [key] of entries) keys.push(key);
  index.set(curriculumKey, keys);
  return history.putAll(entries);
}

function deleteVersionKeys(history: BoxImpl, keys: readonly string[]): Promise<void> {
  const index = versionIndex(history);
  const gone = new Set(keys);
  for (const key of keys) {
    const curriculumKey = parseVersionKey(key)?.curriculumKey;
    if (curriculumKey === undefined) continue;
    const left = (index.get(curriculumKey) ?? []).filter((each) => !gone.has(each));
    if (left.length > 0) index.set(curriculumKey, left);
    else index.delete(curriculumKey);
  }
  return history.deleteAll(keys);
}

/** The versions of one résumé as stored, oldest first. */
function rawVersions(history: BoxImpl, curriculumKey: number): RawVersion[] {
  const versions: RawVersion[] = [];
  for (const key of versionIndex(history).get(curriculumKey) ?? []) {
    const delta = history.get(key);
    if (delta instanceof Map) {
      versions.push({ key, number: parseVersionKey(key)!.number, delta });
    }
  }
  return versions;
}
