import type { Curriculo } from '../../models/Curriculo.ts';

/** The six personal texts step 0 needs, in the order the page shows them. */
const requiredPersonalFields = [
  'nome',
  'sobrenome',
  'cidade',
  'estado',
  'email',
  'telefone',
] as const;

export type RequiredFieldName = (typeof requiredPersonalFields)[number] | 'objetivo';

/**
 * The required fields of a step that are still empty, in the order the page shows them. Only
 * the length counts: a blank fills a field, and e-mail and phone are not checked for form.
 */
export function missingRequiredFields(
  curriculum: Curriculo,
  step: number,
): readonly RequiredFieldName[] {
  if (step === 0) {
    return requiredPersonalFields.filter((name) => curriculum.dadosBasicos[name].length === 0);
  }
  if (step === 1) return curriculum.objetivo.length === 0 ? ['objetivo'] : [];
  return [];
}
