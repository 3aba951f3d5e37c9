import type { Element } from '../../../pdf/index.ts';
import type { DadosBasicos } from '../../../models/DadosBasicos.ts';
import { _TextNameT3, _TextNormal } from '../blocks/texts.ts';
import { buildIconHeaderColumn } from './icon_header_column.ts';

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
    return buildIconHeaderColumn(this.dados, this.hex, {
      name: (text) => new _TextNameT3(text).build(),
      line: (text) => new _TextNormal(text).build(),
    });
  }
}
