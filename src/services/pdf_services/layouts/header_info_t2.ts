import {
  column,
  expanded,
  flexible,
  padding,
  row,
  sizedBox,
  wrap,
  type Element,
} from '../../../pdf/index.ts';
import type { DadosBasicos } from '../../../models/DadosBasicos.ts';
import { formatText, getEndereco, nameLine } from '../text_rules.ts';
import { _Icon, buildIconLine, IconCodePoint } from '../blocks/icon.ts';
import { _UserPhotoT1 } from '../blocks/photo.ts';
import { _PaddingSection, _PaddingZero } from '../blocks/spacers.ts';
import { _TextNameCenter, _TextNormal } from '../blocks/texts.ts';

/**
 * The personal header of layout 2: the name, then one line per personal datum, each marked
 * by an icon in the accent colour. Without photo every line is centred on the page; beside
 * the photo the lines start at the left.
 */
export class _HeaderInfoT2 {
  constructor(
    readonly dados: DadosBasicos,
    readonly withPhoto: boolean,
    readonly hex: string,
  ) {}

  build(): Element {
    const { dados, hex } = this;
    const optionalLine = (codePoint: number, value: string) =>
      value === ''
        ? new _PaddingZero().build()
        : buildIconLine(codePoint, hex, flexible(new _TextNormal(formatText(value)).build()));
    // The address is the one personal text long enough to need more than a line.
    const address = buildIconLine(
      IconCodePoint.locationOn,
      hex,
      flexible(new _TextNormal(formatText(getEndereco(dados))).build()),
    );
    return column(
      [
        new _PaddingSection().build(),
        new _TextNameCenter(nameLine(dados)).build(),
        optionalLine(IconCodePoint.today, dados.dataNascimento),
        optionalLine(IconCodePoint.person, dados.estadoCivil),
        optionalLine(IconCodePoint.directionsCar, dados.habilitacao),
        address,
        this.contactLine(),
      ],
      { crossAxisAlignment: this.withPhoto ? 'start' : 'center', mainAxisSize: 'min' },
    );
  }

  /**
   * E-mail and telephone side by side, each behind its icon, as the user typed them. Where
   * they do not fit on one line the telephone goes on the next, and a text longer than a
   * line wraps beside its icon: nothing runs off the page.
   */
  private contactLine(): Element {
    const { dados, hex } = this;
    const item = (codePoint: number, value: string) =>
      row(
        [
          new _Icon(codePoint, hex).build(),
          sizedBox({ width: 4, height: 4 }),
          flexible(new _TextNormal(value).build()),
        ],
        { crossAxisAlignment: 'center', mainAxisSize: 'min' },
      );
    return padding(
      { top: 4, bottom: 4 },
      wrap([item(IconCodePoint.email, dados.email), item(IconCodePoint.phone, dados.telefone)], {
        spacing: 8,
        alignment: this.withPhoto ? 'start' : 'center',
      }),
    );
  }
}

/** The header beside the photo: four fifths for the lines, the last fifth for the circle. */
export class _HeaderInfoWithPhotoT2 {
  constructor(
    readonly dados: DadosBasicos,
    readonly image: Uint8Array,
    readonly hex: string,
  ) {}

  build(): Element {
    return row(
      [
        expanded(new _HeaderInfoT2(this.dados, true, this.hex).build(), 8),
        expanded(new _UserPhotoT1(this.image).build(), 2),
      ],
      { crossAxisAlignment: 'center' },
    );
  }
}
