import { column, expanded, type Element } from '../../../pdf/index.ts';
import type { DadosBasicos } from '../../../models/DadosBasicos.ts';
import { buildIconLine, IconCodePoint } from '../blocks/icon.ts';
import { _PaddingSection, _PaddingZero } from '../blocks/spacers.ts';
import { formatText, getEndereco, nameLine } from '../text_rules.ts';

/** How the name and the line texts of a narrow-column header are printed. */
export interface IconHeaderTexts {
  name(text: string): Element;
  line(text: string): Element;
}

/**
 * The name at the left, then one icon line per personal datum, each text taking the rest of
 * its line and wrapping there, so a long e-mail address stays inside a narrow column.
 * Birth date, marital status and licence are left out when empty.
 */
export function buildIconHeaderColumn(
  dados: DadosBasicos,
  iconHex: string,
  texts: IconHeaderTexts,
): Element {
  const line = (codePoint: number, value: string) =>
    buildIconLine(codePoint, iconHex, expanded(texts.line(value)));
  const optionalLine = (codePoint: number, value: string) =>
    value === '' ? new _PaddingZero().build() : line(codePoint, formatText(value));
  return column(
    [
      new _PaddingSection().build(),
      texts.name(nameLine(dados)),
      new _PaddingSection().build(),
      optionalLine(IconCodePoint.today, dados.dataNascimento),
      optionalLine(IconCodePoint.person, dados.estadoCivil),
      optionalLine(IconCodePoint.directionsCar, dados.habilitacao),
      line(IconCodePoint.locationOn, formatText(getEndereco(dados))),
      line(IconCodePoint.email, dados.email),
      line(IconCodePoint.phone, dados.telefone),
    ],
    { crossAxisAlignment: 'start' },
  );
}
