import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FontBytes } from '../fonts.ts';
import { createFontSet } from '../fonts.ts';
import type { FontSet } from '../fonts.ts';

const fontDir = fileURLToPath(new URL('../../../public/assets/fonts/', import.meta.url));

function read(name: string): Uint8Array {
  return new Uint8Array(readFileSync(fontDir + name));
}

let bytes: FontBytes | null = null;

/** The app's five font files, read once per test process. */
export function appFontBytes(): FontBytes {
  bytes ??= {
    base: read('NotoSerif-Regular.ttf'),
    bold: read('NotoSerif-Bold.ttf'),
    italic: read('NotoSerif-Italic.ttf'),
    boldItalic: read('NotoSerif-BoldItalic.ttf'),
    icons: read('MaterialIcons-Regular.ttf'),
  };
  return bytes;
}

export function appFonts(): FontSet {
  return createFontSet(appFontBytes());
}

/** The app's fonts with the Arabic and Hebrew fallbacks, for right-to-left layout. */
export function rightToLeftFonts(): FontSet {
  return createFontSet({
    ...appFontBytes(),
    fallbacks: [
      {
        regular: read('NotoNaskhArabic-Regular.ttf'),
        bold: read('NotoNaskhArabic-Bold.ttf'),
      },
      { regular: read('NotoSerifHebrew-Regular.ttf') },
    ],
  });
}

/** The app's fonts with the fallbacks of the scripts the text layer is tested with. */
export function multiScriptFonts(): FontSet {
  const fallback = (name: string, bold = true) => ({
    regular: read(`${name}-Regular.ttf`),
    ...(bold ? { bold: read(`${name}-Bold.ttf`) } : {}),
  });
  return createFontSet({
    ...appFontBytes(),
    fallbacks: [
      fallback('NotoNaskhArabic'),
      fallback('NotoSerifHebrew'),
      fallback('NotoSerifDevanagari'),
      fallback('NotoSansThai'),
      fallback('NotoSerifSC'),
      fallback('NotoEmoji'),
    ],
  });
}
