/** The members of the map form that each editor step edits, in step order. */
const stepMembers: readonly (readonly string[])[] = [
  ['dadosBasicos'],
  ['objetivo'],
  ['habilidadesCompetencias'],
  ['experienciasProfissionais'],
  ['formacoes'],
  ['outrasHabilidades'],
  ['accentColor', 'selectedLayout'],
];

/** The editor steps (0 to 6) whose content differs between two map forms. */
export function changedSteps(
  before: ReadonlyMap<string, unknown>,
  after: ReadonlyMap<string, unknown>,
): number[] {
  const steps: number[] = [];
  stepMembers.forEach((members, step) => {
    if (members.some((member) => before.get(member) !== after.get(member))) steps.push(step);
  });
  return steps;
}

/** Whether two map forms hold the same résumé, whenever each was stamped. */
export function sameContent(
  a: ReadonlyMap<string, unknown>,
  b: ReadonlyMap<string, unknown>,
): boolean {
  return changedSteps(a, b).length === 0;
}
