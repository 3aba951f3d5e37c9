import { column, expanded, type Element } from '../../../pdf/index.ts';
import type { DadosBasicos } from '../../../models/DadosBasicos.ts';
import { buildIconLine, IconCodePoint } from '../blocks/icon.ts';
import { _PaddingSection, _PaddingZero } from '../blocks/spacers.ts';
import { formatText, getEndereco, nameLine } from '../text_rules.ts';
import { _TextNameT5, _TextNormalT5 } from './accent_band_blocks.ts';

/**
 * The personal header of layout 5, on the accent band: every line marked by an icon, its
 * text taking the rest of the narrow column and wrapping there.
 */
export class _HeaderInfoT5 {
  constructor(
    readonly dados: DadosBasicos,
    readonly hex: string,
  ) {}

  build(): Element {
    const { dados } = this;
    const line = (codePoint: number, value: string) =>
      buildIconLine(codePoint, this.hex, expanded(new _TextNormalT5(value).build()));
    const optionalLine = (codePoint: number, value: string) =>
      value === '' ? new _PaddingZero().build() : line(codePoint, formatText(value));
    return column(
      [
        new _PaddingSection().build(),
        new _TextNameT5(nameLine(dados)).build(),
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
