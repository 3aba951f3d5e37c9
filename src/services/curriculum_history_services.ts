import { Curriculo } from '../models/Curriculo.ts';
import type { LocalDateTime } from '../models/local_date_time.ts';
import { Corvel } from '../storage/corvel.ts';
import { asCurriculumMap, curriculumBoxName, updateCurriculum } from './corvel_services.ts';
import { changedSteps } from './history/changed_steps.ts';
import { curriculumHistoryBoxName, storedVersions } from './history/curriculum_history.ts';
import {
  deleteForGood,
  recentlyDeleted,
  restoreDeleted,
  type DeletedCurriculum,
} from './history/recently_deleted.ts';
import { VersionNotFoundError } from './errors.ts';

/** A version as the history screen lists it. */
export interface CurriculumVersion {
  /** Its key in the history box. */
  readonly key: string;
  readonly storedAt: LocalDateTime;
  readonly curriculum: Curriculo;
  /** The editor steps that this version changed against the one before it. */
  readonly changedSteps: readonly number[];
  /** Whether it holds what the résumé holds now. */
  readonly isCurrent: boolean;
}

function history() {
  return Corvel.box(curriculumHistoryBoxName);
}

/** The versions of a résumé, newest first. */
export async function getCurriculumVersions(key: number): Promise<CurriculumVersion[]> {
  const current = asCurriculumMap(Corvel.box(curriculumBoxName).get(key));
  let before = new Curriculo().toJson();
  const versions: CurriculumVersion[] = [];
  for (const version of storedVersions(history(), key)) {
    const curriculum = Curriculo.fromJson(version.map);
    curriculum.id = key;
    versions.push({
      key: version.key,
      storedAt: curriculum.dataUltimaModificacao,
      curriculum,
      changedSteps: changedSteps(before, version.map),
      isCurrent: current !== undefined && changedSteps(current, version.map).length === 0,
    });
    before = version.map;
  }
  return versions.reverse();
}

/**
 * Makes a version the résumé's content again. The state it replaces is kept as a version
 * first (the store keeps every state it replaces), so a restore can itself be taken back.
 */
export async function restoreCurriculumVersion(
  key: number,
  versionKey: string,
): Promise<Curriculo> {
  const map = storedVersions(history(), key).find((version) => version.key === versionKey)?.map;
  if (map === undefined) throw new VersionNotFoundError(versionKey);
  const restored = Curriculo.fromJson(map);
  restored.id = key;
  await updateCurriculum(key, restored);
  return restored;
}

export async function getRecentlyDeleted(): Promise<DeletedCurriculum[]> {
  return recentlyDeleted(history());
}

/** Brings a deleted résumé back under a new key, with its versions; returns the key. */
export async function restoreRecentlyDeleted(key: string): Promise<number> {
  return restoreDeleted(Corvel.box(curriculumBoxName), history(), key);
}

export async function deleteRecentlyDeletedForGood(key: string): Promise<void> {
  await deleteForGood(history(), key);
}

export type { DeletedCurriculum };
