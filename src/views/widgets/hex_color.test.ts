import { describe, expect, it } from 'vitest';
import { accentColors } from './accent_colors.ts';
import { ColorTextError } from './color_text_error.ts';
import { HexColor } from './hex_color.ts';

describe('HexColor', () => {
  it.each([
    ['212F3C', 0xff212f3c, '#212F3C'],
    ['#212f3c', 0xff212f3c, '#212F3C'],
    ['##21#2F3C', 0xff212f3c, '#212F3C'],
    ['000000', 0xff000000, '#000000'],
    ['FFFFFF', 0xffffffff, '#FFFFFF'],
    // Eight digits are ARGB: the alpha comes first in the text and last in CSS.
    ['80212F3C', 0x80212f3c, '#212F3C80'],
    ['00FF5722', 0x00ff5722, '#FF572200'],
    // Only six digits are made opaque; other lengths are read as the number they spell.
    ['FFF', 0x00000fff, '#000FFF00'],
  ])('reads %s as ARGB %d and draws it as %s', (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  it('splits the value into its channels', () => {
    const color = new HexColor('80FF9800');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0x98, 0x00]);
  });

  it('draws every palette colour opaque and exactly as written', () => {
    for (const text of accentColors) {
      const color = new HexColor(text);
      expect(color.alpha).toBe(0xff);
      expect(color.css).toBe(`#${text}`);
    }
  });

  // Number.parseInt alone would accept a sign, a "0x" prefix or trailing junk.
  it.each([
    '',
    '#',
    '21 2F3C',
    'GG0000',
    '212F3CZ',
    '0x212F3C',
    '+212F3C',
    '-212F3C',
    'FF212F3C00',
  ])('refuses %j with a ColorTextError', (text) => {
    let thrown: unknown;
    try {
      new HexColor(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ColorTextError);
    expect((thrown as ColorTextError).name).toBe('ColorTextError');
    expect((thrown as ColorTextError).text).toBe(text);
  });
});
