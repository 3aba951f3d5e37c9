import { column, type Element } from '../../../pdf/index.ts';
import type { DadosBasicos } from '../../../models/DadosBasicos.ts';
import type { Translate } from '../content_rules.ts';
import { formatText, getEndereco, nameLine } from '../text_rules.ts';
import { _PaddingSection, _PaddingText, _PaddingZero } from '../blocks/spacers.ts';
import { _TextBoldAccentColor, _TextNameT3, _TextNormal } from '../blocks/texts.ts';

/**
 * The personal header of layout 3, in the narrow left column: each value under its label.
 * The label texts carry a colon for layout 1, where the value follows on the same line;
 * standing above the value, a label reads better without it.
 */
export class _HeaderInfoT3 {
  constructor(
    readonly dados: DadosBasicos,
    readonly translate: Translate,
    readonly hex: string,
  ) {}

  build(): Element {
    const { dados } = this;
    const label = (key: string) =>
      new _TextBoldAccentColor(removeColons(this.translate(key)), this.hex).build();
    const space = () => new _PaddingText().build();
    const optionalEntry = (key: string, value: string) =>
      value === ''
        ? new _PaddingZero().build()
        : column([label(key), space(), new _TextNormal(formatText(value)).build(), space()], {
            crossAxisAlignment: 'start',
          });
    return column(
      [
        new _PaddingSection().build(),
        new _TextNameT3(nameLine(dados)).build(),
        new _PaddingSection().build(),
        optionalEntry('cvBirthDate', dados.dataNascimento),
        optionalEntry('cvMaritalStatus', dados.estadoCivil),
        optionalEntry('cvDriverLicense', dados.habilitacao),
        label('cvAddress'),
        space(),
        new _TextNormal(formatText(getEndereco(dados))).build(),
        space(),
        label('cvEmail'),
        space(),
        new _TextNormal(dados.email).build(),
        space(),
        label('cvPhone'),
        space(),
        new _TextNormal(dados.telefone).build(),
      ],
      { crossAxisAlignment: 'start' },
    );
  }
}

/** Every ":" wherever it stands; the rest of the label, spaces included, stays. */
export function removeColons(label: string): string {
  return label.replaceAll(':', '');
}
