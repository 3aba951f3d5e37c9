import type { CurriculumMap } from '../../models/Curriculo.ts';

/*
 * A version is kept as the members of the map form that changed since the version before
 * it; the oldest kept version of a résumé holds every member. A save that changes one step
 * so writes a few hundred bytes to the history, not the whole résumé again. Every version
 * holds its "dataUltimaModificacao", which changes with every save.
 */

/** The members of `next` that differ from `base` (all of them without a base). */
export function versionDelta(base: CurriculumMap | undefined, next: CurriculumMap): CurriculumMap {
  if (base === undefined) return new Map(next);
  const delta: CurriculumMap = new Map();
  for (const [member, value] of next) {
    if (base.get(member) !== value || member === 'dataUltimaModificacao') delta.set(member, value);
  }
  return delta;
}

/** The whole map forms of a list of deltas, oldest first. */
export function applyDeltas(deltas: readonly CurriculumMap[]): CurriculumMap[] {
  const states: CurriculumMap[] = [];
  let state: CurriculumMap = new Map();
  for (const delta of deltas) {
    state = new Map(state);
    for (const [member, value] of delta) state.set(member, value);
    states.push(state);
  }
  return states;
}
