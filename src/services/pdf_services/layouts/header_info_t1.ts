import {
  Alignment,
  align,
  column,
  expanded,
  row,
  sizedBox,
  text,
  wrap,
  type Element,
} from '../../../pdf/index.ts';
import type { DadosBasicos } from '../../../models/DadosBasicos.ts';
import type { Translate } from '../content_rules.ts';
import { formatText, getEndereco, nameLine } from '../text_rules.ts';
import { _UserPhotoT1 } from '../blocks/photo.ts';
import { _PaddingText, _PaddingZero } from '../blocks/spacers.ts';
import { textColorOn } from '../pdf_color.ts';
import { _TextNameCenter, _TextNormal, _TextNormalCenter } from '../blocks/texts.ts';

/**
 * The personal header of layout 1: name, the personal lines that are filled in, the address
 * and the contact line. Without photo everything is centred on the page; with photo it
 * stands at the left.
 */
export class _HeaderInfoT1 {
  constructor(
    readonly dados: DadosBasicos,
    readonly withPhoto: boolean,
    readonly translate: Translate,
    readonly hex: string,
  ) {}

  build(): Element {
    const { dados, translate } = this;
    // A centring column fills the width it is given, so beside the photo these lines are
    // put at the start, where the rest of that header stands.
    const lineAlignment = this.withPhoto ? 'start' : 'center';
    const line = (content: string) =>
      this.withPhoto ? new _TextNormal(content).build() : new _TextNormalCenter(content).build();
    const optionalLine = (labelKey: string, value: string) =>
      value === ''
        ? new _PaddingZero().build()
        : column([line(translate(labelKey) + formatText(value)), new _PaddingText().build()], {
            crossAxisAlignment: lineAlignment,
          });
    const address = translate('cvAddress') + formatText(getEndereco(dados));
    // The separator (" | Phone: ") is cut after its punctuation, so that a contact line too
    // long for the page wraps between e-mail and telephone before it wraps inside either.
    const [, lead = '', phoneLabel = ''] =
      /^(\s*[^\p{L}\p{N}\s]*\s*)(.*)$/su.exec(translate('cvPhoneSeparator')) ?? [];
    const contactItem = (content: string) =>
      text(content, {
        style: { font: 'bold', size: 12, color: textColorOn(this.hex) },
        align: this.withPhoto ? 'left' : 'center',
      });
    const contact = wrap(
      [
        contactItem(translate('cvEmail') + formatText(dados.email) + lead),
        contactItem(phoneLabel + formatText(dados.telefone)),
      ],
      { alignment: this.withPhoto ? 'start' : 'center' },
    );
    const lines = column(
      [
        new _TextNameCenter(nameLine(dados)).build(),
        new _PaddingText().build(),
        optionalLine('cvBirthDate', dados.dataNascimento),
        optionalLine('cvMaritalStatus', dados.estadoCivil),
        optionalLine('cvDriverLicense', dados.habilitacao),
        line(address),
        new _PaddingText().build(),
        contact,
        sizedBox({ width: 0, height: 15 }),
      ],
      { crossAxisAlignment: lineAlignment, mainAxisSize: 'min' },
    );
    return align(lines, this.withPhoto ? Alignment.centerLeft : Alignment.center);
  }
}

/** The header beside the photo: four fifths for the lines, the last fifth for the circle. */
export class _HeaderInfoWithPhotoT1 {
  constructor(
    readonly dados: DadosBasicos,
    readonly image: Uint8Array,
    readonly translate: Translate,
    readonly hex: string,
  ) {}

  build(): Element {
    return row(
      [
        expanded(new _HeaderInfoT1(this.dados, true, this.translate, this.hex).build(), 8),
        expanded(new _UserPhotoT1(this.image).build(), 2),
      ],
      { crossAxisAlignment: 'center' },
    );
  }
}
