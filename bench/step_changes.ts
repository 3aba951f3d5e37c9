import { Curriculo } from '../src/models/index.ts';
import type { ResumeValue } from './resume_values.ts';

/** One save of the editor: the whole résumé under its key. */
export interface StepChange {
  readonly key: number;
  readonly value: ResumeValue;
}

export const stepCount = 700;
const stepsPerSession = 7;
const resumesEdited = 5;

/**
 * Editing sessions the way the editor saves them: seven steps per session, each step
 * putting the whole résumé again, which grows as jobs and schooling are added (from about
 * 2 KB at the first step to about 6 KB at the last), over a handful of résumés.
 */
export function buildStepChanges(values: readonly ResumeValue[]): StepChange[] {
  const changes: StepChange[] = [];
  for (let step = 0; step < stepCount; step++) {
    const session = Math.floor(step / stepsPerSession);
    const growth = step % stepsPerSession;
    const record = Curriculo.fromJson(values[session]!);
    for (let added = 1; added <= growth; added++) {
      const donor = Curriculo.fromJson(
        values[(session * stepsPerSession + added) % values.length]!,
      );
      record.experienciasProfissionais.push(donor.experienciasProfissionais[0]!);
      if (added % 3 === 0) record.formacoes.push(donor.formacoes[0]!);
    }
    changes.push({ key: session % resumesEdited, value: record.toJson() });
  }
  return changes;
}

/** The value each edited key holds after all the steps, by key. */
export function lastValues(changes: readonly StepChange[]): Map<number, ResumeValue> {
  const last = new Map<number, ResumeValue>();
  for (const { key, value } of changes) last.set(key, value);
  return last;
}
