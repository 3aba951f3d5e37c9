import { layout1 } from './layout_1.ts';
import type { LayoutDefinition } from './layout_input.ts';

/** The layouts by number; the editor only ever passes 1 to 5. */
export const layoutTable: Readonly<Record<number, LayoutDefinition>> = {
  1: layout1,
};
