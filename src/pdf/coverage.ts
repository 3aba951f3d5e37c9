import { noFont, ownFont, type FontChoice, type FontFace, type FontSet } from './fonts.ts';

/** Text one font draws, or one character (with its modifiers) that no font has a glyph for. */
export interface CoveragePiece {
  readonly text: string;
  readonly missing: boolean;
  /** The font that draws it: the face's own, or a fallback (see FontSet.choose). */
  readonly choice: FontChoice;
}

// Code points that belong to the character before them (emoji variation selectors, skin
// tones, tags) or join it to the next one (zero-width joiner): one placeholder for all.
function extendsPrevious(cp: number): boolean {
  return (
    cp === 0x200d ||
    cp === 0xfe0e ||
    cp === 0xfe0f ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f)
  );
}

// A mark or joiner is shaped with the letter it belongs to: it stays in a fallback's run
// even where the base font has a glyph of its own for it.
function staysWithLetter(cp: number): boolean {
  return extendsPrevious(cp) || cp === 0x200c || combiningMark.test(String.fromCodePoint(cp));
}

const combiningMark = /\p{M}/u;

export function splitByCoverage(text: string, face: FontFace, fonts: FontSet): CoveragePiece[] {
  const pieces: CoveragePiece[] = [];
  forEachCoveragePiece(text, face, fonts, (piece, missing, choice) =>
    pieces.push({ text: piece, missing, choice }),
  );
  return pieces;
}

/** The pieces of splitByCoverage, one by one, without collecting them. */
export function forEachCoveragePiece(
  text: string,
  face: FontFace,
  fonts: FontSet,
  visit: (piece: string, missing: boolean, choice: FontChoice) => void,
): void {
  let from = 0;
  let current: FontChoice = ownFont;
  let joinNext = false;
  let i = 0;
  while (i < text.length) {
    const cp = text.codePointAt(i) ?? 0;
    const next = i + (cp > 0xffff ? 2 : 1);
    if (i > from && current === noFont && (joinNext || extendsPrevious(cp))) {
      joinNext = cp === 0x200d;
    } else if (
      i > from &&
      current > ownFont &&
      (joinNext || (staysWithLetter(cp) && (fonts.fallbackHas(current, cp) || extendsPrevious(cp))))
    ) {
      joinNext = cp === 0x200d;
    } else {
      const choice = fonts.choose(face, cp);
      // Each missing character is a placeholder of its own.
      if (i > from && (choice !== current || choice === noFont)) {
        visit(text.slice(from, i), current === noFont, current);
        from = i;
      }
      current = choice;
      joinNext = cp === 0x200d && choice > ownFont;
    }
    i = next;
  }
  if (from < text.length) visit(from === 0 ? text : text.slice(from), current === noFont, current);
}
