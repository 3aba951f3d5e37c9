import { createFontSet, type FontSet } from '../../pdf/index.ts';
import type { AssetReader } from '../../platform/asset_reader.ts';

export const fontAssetPaths = {
  base: 'assets/fonts/NotoSerif-Regular.ttf',
  bold: 'assets/fonts/NotoSerif-Bold.ttf',
  italic: 'assets/fonts/NotoSerif-Italic.ttf',
  boldItalic: 'assets/fonts/NotoSerif-BoldItalic.ttf',
  icons: 'assets/fonts/MaterialIcons-Regular.ttf',
} as const;

// Read and parsed once per asset reader: a second rendering reuses the parsed fonts.
const loaded = new WeakMap<AssetReader, Promise<FontSet>>();

/**
 * The document fonts, in the order Regular, Bold, Italic, BoldItalic, then the icons. Without
 * the icon font the document is still made: the base font stands in, which has none of the
 * icon glyphs, so every icon prints as a placeholder box.
 */
export function loadFontSet(
  assets: AssetReader,
  log: (line: string) => void = () => {},
): Promise<FontSet> {
  let fonts = loaded.get(assets);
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
    fonts.catch(() => loaded.delete(assets));
    loaded.set(assets, fonts);
  }
  return fonts;
}
