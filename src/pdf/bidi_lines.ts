import bidiFactory from 'bidi-js';
import type { LinePiece } from './line_piece.ts';

const bidi = bidiFactory();

const strongRightToLeft = /[\p{Script=Arabic}\p{Script=Hebrew}\u200f\u202b\u202e\u2067]/u;
const strongLeftToRight = /[\p{L}\u200e\u202a\u202d\u2066]/u;

/** Whether the first strong character of the text is right-to-left (no strong one: false). */
export function startsRightToLeft(text: string): boolean {
  for (const c of text) {
    if (strongRightToLeft.test(c)) return true;
    if (strongLeftToRight.test(c)) return false;
  }
  return false;
}

/**
 * The pieces of a wrapped line in the order they are drawn, left to right: split where the
 * bidirectional level changes and reordered by the Unicode rule for a line (L2). Arabic and
 * Hebrew come out of their fonts' shaping already right to left inside a piece; a line with
 * neither is returned as it is.
 */
export function visualOrder(
  pieces: readonly LinePiece[],
  rightToLeft: boolean,
  widthOf: (text: string, piece: LinePiece) => number,
): readonly LinePiece[] {
  const text = pieces.map((p) => p.text).join('');
  if (!strongRightToLeft.test(text)) return pieces;
  const { levels } = bidi.getEmbeddingLevels(text, rightToLeft ? 'rtl' : 'ltr');
  const items: { piece: LinePiece; level: number }[] = [];
  let at = 0;
  for (const piece of pieces) {
    const length = piece.text.length;
    if (piece.missing) {
      items.push({ piece, level: levels[at]! });
    } else {
      let start = 0;
      for (let i = 1; i <= length; i++) {
        if (i < length && levels[at + i] === levels[at + start]) continue;
        const part = piece.text.slice(start, i);
        const split =
          part === piece.text ? piece : { ...piece, text: part, width: widthOf(part, piece) };
        items.push({ piece: split, level: levels[at + start]! });
        start = i;
      }
    }
    at += length;
  }
  const highest = Math.max(...items.map((item) => item.level));
  const lowestOdd = Math.min(...items.map((item) => item.level | 1));
  for (let level = highest; level >= lowestOdd; level--) {
    let i = 0;
    while (i < items.length) {
      if (items[i]!.level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < items.length && items[j]!.level >= level) j++;
      const reversed = items.slice(i, j).reverse();
      items.splice(i, j - i, ...reversed);
      i = j;
    }
  }
  let x = 0;
  return items.map(({ piece }) => {
    const placed = { ...piece, x };
    x += piece.width;
    return placed;
  });
}
