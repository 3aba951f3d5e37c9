import { createFontSet, type FallbackBytes, type FontSet } from '../../pdf/index.ts';
import type { AssetReader } from '../../platform/asset_reader.ts';
import { fallbackFonts } from './fallback_fonts.ts';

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
export async function loadFontSet(
  assets: AssetReader,
  log: (line: string) => void = () => {},
  text = '',
): Promise<FontSet> {
  const base = await loadBaseFontSet(assets, log);
  const lacking = charactersLacking(base, text);
  if (lacking.length === 0) return base;
  const fallbacks: FallbackBytes[] = [];
  let rest = lacking;
  for (const font of fallbackFonts) {
    if (!rest.some((c) => font.wanted.test(c))) continue;
    let bytes: FallbackBytes;
    try {
      const regular = await readOnce(assets, font.regular);
      const bold = font.bold ? await readOnce(assets, font.bold) : undefined;
      bytes = bold ? { regular, bold } : { regular };
    } catch (error) {
      // Without it the characters print as placeholder boxes, as before the font existed.
      log(`Error: ${String(error)}`);
      continue;
    }
    fallbacks.push(bytes);
    const set = createFontSet({ ...baseBytes.get(base)!, fallbacks });
    rest = rest.filter((c) => set.choose('base', c.codePointAt(0)!) < 1);
    if (rest.length === 0) break;
  }
  return createFontSet({ ...baseBytes.get(base)!, fallbacks });
}

/** The distinct characters of the text that the base font has no glyph for. */
function charactersLacking(fonts: FontSet, text: string): string[] {
  const lacking = new Set<string>();
  for (const c of text) if (!fonts.covers('base', c.codePointAt(0)!)) lacking.add(c);
  return [...lacking];
}

// Each file is read once per asset location: in the web app, fetched once and then kept.
const readFiles = new Map<string, Map<string, Promise<Uint8Array>>>();

function readOnce(assets: AssetReader, path: string): Promise<Uint8Array> {
  let files = readFiles.get(assets.location);
  if (!files) {
    files = new Map();
    readFiles.set(assets.location, files);
  }
  let bytes = files.get(path);
  if (!bytes) {
    bytes = assets.readBytes(path);
    bytes.catch(() => files.delete(path));
    files.set(path, bytes);
  }
  return bytes;
}

const baseBytes = new WeakMap<FontSet, Omit<FontBytesOf, 'fallbacks'>>();
type FontBytesOf = Parameters<typeof createFontSet>[0];

function loadBaseFontSet(assets: AssetReader, log: (line: string) => void): Promise<FontSet> {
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
      const bytes = { base, bold, italic, boldItalic, icons };
      const set = createFontSet(bytes);
      baseBytes.set(set, bytes);
      return set;
    })();
    // A failed load is tried again by the next rendering.
    fonts.catch(() => loaded.delete(key));
    loaded.set(key, fonts);
  }
  return fonts;
}
