import { column, type Element } from '../../../pdf/index.ts';
import type { Translate } from '../content_rules.ts';
import { formatText } from '../text_rules.ts';
import { _PaddingText } from './spacers.ts';
import { _TextNormal } from './texts.ts';
import { _TitleSection } from './titles.ts';

/** The objective under its title, exactly as typed; the title stands even when it is empty. */
export class _ObjectiveT1 {
  constructor(
    readonly translate: Translate,
    readonly objective: string,
  ) {}
  build(): Element {
    return column(
      [
        new _TitleSection(this.translate('cvObjective')).build(),
        new _PaddingText().build(),
        new _TextNormal(this.objective).build(),
      ],
      { crossAxisAlignment: 'stretch' },
    );
  }
}

/** The objective alone, cleaned. */
export class _ObjectiveT2 {
  constructor(readonly objective: string) {}
  build(): Element {
    return column([new _TextNormal(formatText(this.objective)).build()], {
      crossAxisAlignment: 'stretch',
    });
  }
}
