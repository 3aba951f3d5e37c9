import { black } from './color.ts';
import type { Color } from './color.ts';
import type { FontFace } from './fonts.ts';

export interface TextStyle {
  readonly font: FontFace;
  readonly size: number;
  readonly color: Color;
}

/** Black 12 pt upright text of normal weight. */
export const defaultTextStyle: TextStyle = { font: 'base', size: 12, color: black };

/** A stretch of text in one style; a paragraph is a list of runs. */
export interface TextRun {
  readonly text: string;
  readonly style: TextStyle;
}

export function textStyle(overrides: Partial<TextStyle> = {}): TextStyle {
  return { ...defaultTextStyle, ...overrides };
}

export function run(text: string, style: Partial<TextStyle> = {}): TextRun {
  return { text, style: textStyle(style) };
}
