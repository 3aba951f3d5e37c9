import { format } from 'date-fns';
import type { Curriculo } from '../models/Curriculo.ts';

/**
 * The home list: most recently modified first. Sorted oldest first and then reversed, so
 * résumés with the same time come out in the reverse of the order the store gave them.
 */
export function sortNewestModificationFirst(curriculums: readonly Curriculo[]): Curriculo[] {
  return [...curriculums]
    .sort((a, b) => a.dataUltimaModificacao.compareTo(b.dataUltimaModificacao))
    .reverse();
}

/** A row's title: the first name and the surname, or the unnamed title without a first name. */
export function _getTitleCurriculum(
  curriculum: Curriculo,
  translate: (key: string) => string,
): string {
  const { nome, sobrenome } = curriculum.dadosBasicos;
  return nome !== '' ? `${nome} ${sobrenome}` : translate('txtCurriculum');
}

/**
 * The modification time in the language's pattern. Month and day names, where a pattern asks
 * for them, stay US English (date-fns' default locale), whatever the interface language.
 */
export function formatModificationTime(curriculum: Curriculo, pattern: string): string {
  return format(curriculum.dataUltimaModificacao.toDate(), pattern);
}
