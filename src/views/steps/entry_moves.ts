import type { EntryMoves } from './entry_header.tsx';

/**
 * The up and down moves of entry `index` of `count`: the first has no up, the last no down.
 * `move` reorders the record's list; the step is then drawn anew in the new order.
 */
export function entryMoves(
  t: (key: string) => string,
  index: number,
  count: number,
  move: (from: number, to: number) => void,
  redraw: () => void,
  testIdPrefix: string,
): EntryMoves {
  const to = (target: number) => () => {
    move(index, target);
    redraw();
  };
  return {
    upLabel: t('ttpMoveEntryUp'),
    downLabel: t('ttpMoveEntryDown'),
    onUp: index > 0 ? to(index - 1) : undefined,
    onDown: index < count - 1 ? to(index + 1) : undefined,
    testIdPrefix: `${testIdPrefix}-move-${index}`,
  };
}
