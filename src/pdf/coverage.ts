import type { FontFace, FontSet } from './fonts.ts';

/** Covered text, or one character (with its modifiers) that the font has no glyph for. */
export interface CoveragePiece {
  readonly text: string;
  readonly missing: boolean;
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

export function splitByCoverage(text: string, face: FontFace, fonts: FontSet): CoveragePiece[] {
  const pieces: CoveragePiece[] = [];
  forEachCoveragePiece(text, face, fonts, (piece, missing) =>
    pieces.push({ text: piece, missing }),
  );
  return pieces;
}

/** The pieces of splitByCoverage, one by one, without collecting them. */
export function forEachCoveragePiece(
  text: string,
  face: FontFace,
  fonts: FontSet,
  visit: (piece: string, missing: boolean) => void,
): void {
  let coveredFrom = 0;
  let missingFrom = -1;
  let joinNext = false;
  let i = 0;
  while (i < text.length) {
    const cp = text.codePointAt(i) ?? 0;
    const next = i + (cp > 0xffff ? 2 : 1);
    if (missingFrom >= 0 && (joinNext || extendsPrevious(cp))) {
      joinNext = cp === 0x200d;
    } else if (fonts.covers(face, cp)) {
      if (missingFrom >= 0) {
        visit(text.slice(missingFrom, i), true);
        missingFrom = -1;
        coveredFrom = i;
      }
      joinNext = false;
    } else {
      if (missingFrom >= 0) visit(text.slice(missingFrom, i), true);
      else if (coveredFrom < i) visit(text.slice(coveredFrom, i), false);
      missingFrom = i;
      joinNext = false;
    }
    i = next;
  }
  if (missingFrom >= 0) visit(text.slice(missingFrom), true);
  else if (coveredFrom < text.length) {
    visit(coveredFrom === 0 ? text : text.slice(coveredFrom), false);
  }
}
