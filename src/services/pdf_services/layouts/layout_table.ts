import { layout1 } from './layout_1.ts';
import { layout2 } from './layout_2.ts';
import { layout3 } from './layout_3.ts';
import { layout4 } from './layout_4.ts';
import { layout5 } from './layout_5.ts';
import type { LayoutDefinition } from './layout_input.ts';

/** The layouts by number; the editor only ever passes 1 to 5. */
export const layoutTable: Readonly<Record<number, LayoutDefinition>> = {
  1: layout1,
  2: layout2,
  3: layout3,
  4: layout4,
  5: layout5,
};
