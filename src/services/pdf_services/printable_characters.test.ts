/*
 * Runs hasUnprintable over the range file as the Node asset reader delivers it, so the expected
 * values depend on which characters the shipped fonts keep. Each row pairs a text with whether
 * some character of it prints as a box.
 */
import { describe, expect, it } from 'vitest';
import { FileAssetReader } from '../../platform/node/file_asset_reader.ts';
import { hasUnprintable, loadPrintableRanges } from './printable_characters.ts';

describe('hasUnprintable', () => {
  it.each([
    ['Latin, Greek and Cyrillic', 'Zoë Ελλάδα Москва', false],
    ['the scripts of the fallback fonts', 'محمد רחוב 北京 東京 한국어 हिन्दी เชียงใหม่', false],
    ['emoji with a variation selector and a skin tone', '🚀 ❤️ 👍🏽', false],
    ['a typed line break and a tab', 'a\nb\tc', false],
    ['Ethiopic, in no shipped font', 'Addis ሰላም', true],
    ['a private-use character', 'x\ue000', true],
    // The CJK fonts keep their national standard sets only.
    ['a hanzi outside GB 2312, Big5, JIS X 0208 and KS X 1001', '龘', true],
    ['a hangul syllable outside KS X 1001', '똠', true],
  ])('%s', async (_, text, expected) => {
    const ranges = await loadPrintableRanges(new FileAssetReader());
    // loadPrintableRanges turns a failed read into null; this line reports that before the
    // assertion below relies on ranges.
    expect(ranges).not.toBeNull();
    expect(hasUnprintable(text, ranges!)).toBe(expected);
  });
});
