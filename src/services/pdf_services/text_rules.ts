import type { DadosBasicos } from '../../models/DadosBasicos.ts';

const leftToRightEmbedding = '\u202a';
const popDirectionalFormatting = '\u202c';

/**
 * Cleans a user text for printing: two spaces become one and " ," becomes "," (each in one
 * pass, without rescanning, so three spaces leave two), and the direction marks that phone
 * keyboards wrap around numbers are removed.
 */
export function formatText(text: string): string {
  const cleaned = text.replaceAll('  ', ' ').replaceAll(' ,', ',');
  if (cleaned.includes(leftToRightEmbedding) || cleaned.includes(popDirectionalFormatting)) {
    return formatTextRemoveInvalidNumberUnicode(cleaned);
  }
  return cleaned;
}

/** Removes U+202A and U+202C and keeps every other character, astral ones included. */
export function formatTextRemoveInvalidNumberUnicode(text: string): string {
  return text.replaceAll(leftToRightEmbedding, '').replaceAll(popDirectionalFormatting, '');
}

/** "NOME SOBRENOME", cleaned; upper case by the default Unicode mapping, not the locale's. */
export function nameLine(dados: DadosBasicos): string {
  return formatText(`${dados.nome.toUpperCase()} ${dados.sobrenome.toUpperCase()}`);
}

/**
 * Street, city, state and postcode as one line. City and state always stand, even empty,
 * so an empty address prints as ", ". The caller cleans the result.
 */
export function getEndereco(dados: DadosBasicos): string {
  const street = dados.endereco.trimEnd();
  const postcode = dados.cep.trimEnd();
  return (
    (street === '' ? '' : `${street}, `) +
    `${dados.cidade.trimEnd()}, ${dados.estado.trimEnd()}` +
    (postcode === '' ? '' : `, ${postcode}`)
  );
}
