import type { Element } from '../../../pdf/index.ts';
import type { DadosBasicos } from '../../../models/DadosBasicos.ts';
import { _TextNameT5, _TextNormalT5 } from './accent_band_blocks.ts';
import { buildIconHeaderColumn } from './icon_header_column.ts';
import { getPdfColorFromHex } from '../pdf_color.ts';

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
    // Icons and texts alike in `hex`: white, unless the band is too light for it.
    const color = getPdfColorFromHex(this.hex);
    return buildIconHeaderColumn(this.dados, this.hex, {
      name: (text) => new _TextNameT5(text, color).build(),
      line: (text) => new _TextNormalT5(text, color).build(),
    });
  }
}
