import { sizedBox, type Element } from '../../../pdf/index.ts';

/** Stands where a line or section is left out. */
export class _PaddingZero {
  build(): Element {
    return sizedBox({ width: 0, height: 0 });
  }
}

/** 4 × 4: the space between the lines of an entry. */
export class _PaddingText {
  build(): Element {
    return sizedBox({ width: 4, height: 4 });
  }
}

/** 10 × 10: the space above a section title and between entries. */
export class _PaddingSection {
  build(): Element {
    return sizedBox({ width: 10, height: 10 });
  }
}
