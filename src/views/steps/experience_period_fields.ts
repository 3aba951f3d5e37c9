import type { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';

/** The period fields one job shows; a hidden field keeps its text in the entry. */
export interface ExperiencePeriodFields {
  readonly resumedPeriod: boolean;
  readonly initialDate: boolean;
  readonly endDate: boolean;
}

/**
 * A summary text stands in for both dates; a current job has a start but no end yet. Only the
 * flags decide, so ticking a box back restores the dates the user had typed.
 */
export function shownPeriodFields(
  entry: Pick<ExperienciaProfissional, 'atual' | 'periodoResumido'>,
): ExperiencePeriodFields {
  if (entry.periodoResumido) return { resumedPeriod: true, initialDate: false, endDate: false };
  return { resumedPeriod: false, initialDate: true, endDate: !entry.atual };
}
