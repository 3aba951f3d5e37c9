import type { Glyph } from 'fontkit';
import { byteChannels, type Color } from './color.ts';
import type { PdfWriter } from './pdf_writer.ts';

/** Where and how large a glyph's outline is drawn: its origin on the baseline, in points. */
export interface OutlinePlacement {
  readonly unitsPerEm: number;
  readonly size: number;
  readonly x: number;
  readonly baseline: number;
  readonly color: Color;
}

/**
 * Fills a glyph's outline as a path rather than drawing it as text, for what the text layer
 * must not hold. Glyph outlines wind so that counters stay open under the non-zero rule.
 */
export function fillGlyphOutline(w: PdfWriter, glyph: Glyph, placement: OutlinePlacement): void {
  const { unitsPerEm, size, x, baseline, color } = placement;
  const scale = size / unitsPerEm;
  const px = (fx: number) => x + fx * scale;
  const py = (fy: number) => baseline - fy * scale;
  let drawn = false;
  for (const { command, args } of glyph.path.commands) {
    const a = args as number[];
    if (command === 'moveTo') w.moveTo(px(a[0]!), py(a[1]!));
    else if (command === 'lineTo') w.lineTo(px(a[0]!), py(a[1]!));
    else if (command === 'quadraticCurveTo') {
      w.quadraticCurveTo(px(a[0]!), py(a[1]!), px(a[2]!), py(a[3]!));
    } else if (command === 'bezierCurveTo') {
      w.bezierCurveTo(px(a[0]!), py(a[1]!), px(a[2]!), py(a[3]!), px(a[4]!), py(a[5]!));
    } else if (command === 'closePath') w.closePath();
    drawn = true;
  }
  if (drawn) w.fillColor(byteChannels(color), color.alpha).fill();
}
