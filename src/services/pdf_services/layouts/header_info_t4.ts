import { column, expanded, type Element } from '../../../pdf/index.ts';
import type { DadosBasicos } from '../../../models/DadosBasicos.ts';
import { formatText, getEndereco, nameLine } from '../text_rules.ts';
import { buildIconLine, IconCodePoint } from '../blocks/icon.ts';
import { _PaddingSection, _PaddingZero } from '../blocks/spacers.ts';
import { _TextNameT3, _TextNormal } from '../blocks/texts.ts';

/**
 * The personal header of layout 4, in its narrow left column: the name at the left, then one
 * icon line per personal datum. Each text takes the rest of its line and wraps there, so a
 * long e-mail address stays inside the column.
 */
export class _HeaderInfoT4 {
  constructor(
    readonly dados: DadosBasicos,
    readonly hex: string,
  ) {}

  build(): Element {
    const { dados, hex } = this;
    const line = (codePoint: number, value: string) =>
      buildIconLine(codePoint, hex, expanded(new _TextNormal(value).build()));
    const optionalLine = (codePoint: number, value: string) =>
      value === '' ? new _PaddingZero().build() : line(codePoint, formatText(value));
    return column(
      [
        new _PaddingSection().build(),
        new _TextNameT3(nameLine(dados)).build(),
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
}
