/**
 * A stored résumé that does not have the expected form. `member` names the place, such as
 * "objetivo", "dadosBasicos.nome" or "formacoes[1].cursando".
 */
export class CurriculumFormatError extends TypeError {
  override readonly name = 'CurriculumFormatError';

  constructor(
    readonly member: string,
    readonly problem: 'missing' | 'mistyped' | 'malformed',
    /** What is wrong with the member, such as "must be a text, not a number". */
    readonly detail: string,
  ) {
    super(
      problem === 'missing'
        ? `The stored résumé has no "${member}".`
        : `The member "${member}" of the stored résumé ${detail}.`,
    );
  }
}
