import { createFontSet, type FontSet } from '../../pdf/index.ts';
import type { AssetReader } from '../../platform/asset_reader.ts';

export const fontAssetPaths = {
  base: 'assets/fonts/NotoSerif-Regular.ttf',
  bold: 'assets/fonts/NotoSerif-Bold.ttf',
  italic: 'assets/fonts/NotoSerif-Italic.ttf',
  boldItalic: 'assets/fonts/NotoSerif-BoldItalic.ttf',
  icons: 'assets/fonts/MaterialIcons-Regular.ttf',
} as const;

// Read and parsed once per asset location for the life of the process: fontkit decodes a
// font's layout tables (substitution, positioning, kerning) lazily and keeps them with the
// parsed font, so a font parsed again costs its decoding again on the next build; keyed by the
// location, not the reader, so that a screen making its own reader still gets the same fonts.
const loaded = new Map<string, Promise<FontSet>>();

/**
 * The document fonts, in the order Regular, Bold, Italic, BoldItalic, then the icons. Without
 * the icon font the document is still made: the base font stands in, which has none of the
 * icon glyphs, so every icon prints as a placeholder box.
 */
export function loadFontSet(
  assets: AssetReader,
  log: (line: string) => void = () => {},
): Promise<FontSet> {
  const key = assets.location;
  let fonts = loaded.get(key);
  if (!fonts) {
    fonts = (async () => {
      const base = await assets.readBytes(fontAssetPaths.base);
      const bold = await assets.readBytes(fontAssetPaths.bold);
      const italic = await assets.readBytes(fontAssetPaths.italic);
      const boldItalic = await assets.readBytes(fontAssetPaths.boldItalic);
      let icons: Uint8Array;
      try {
        icons = await assets.readBytes(fontAssetPaths.icons);
      } catch (error) {
        log(`Error: ${String(error)}`);
        icons = base;
      }
      return createFontSet({ base, bold, italic, boldItalic, icons });
    })();
    // A failed load is tried again by the next rendering.
    fonts.catch(() => loaded.delete(key));
    loaded.set(key, fonts);
  }
  return fonts;
}
