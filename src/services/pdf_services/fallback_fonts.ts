/**
 * The fonts tried, in this order, for a character the Noto Serif faces lack. Each is read
 * only when a document holds a character of the scripts it is there for, so a Latin résumé
 * reads none of them and the web app fetches them the first time one is needed. The CJK
 * families are cut down at build time to their national standard character sets (GB 2312,
 * the common hanzi of Big5, JIS X 0208, KS X 1001), each keeping only what the ones before it
 * lack; other characters of these scripts print as placeholder boxes.
 */
export interface FallbackFontAsset {
  readonly name: string;
  readonly regular: string;
  readonly bold?: string;
  /** Characters this font is read for; the font's own glyphs decide what it draws. */
  readonly wanted: RegExp;
}

const cjkPunctuation = '\\u3000-\\u303f\\uff00-\\uffef';

export const fallbackFonts: readonly FallbackFontAsset[] = [
  {
    name: 'Noto Naskh Arabic',
    regular: 'assets/fonts/NotoNaskhArabic-Regular.ttf',
    bold: 'assets/fonts/NotoNaskhArabic-Bold.ttf',
    wanted: /\p{Script=Arabic}/u,
  },
  {
    name: 'Noto Serif Hebrew',
    regular: 'assets/fonts/NotoSerifHebrew-Regular.ttf',
    bold: 'assets/fonts/NotoSerifHebrew-Bold.ttf',
    wanted: /\p{Script=Hebrew}/u,
  },
  {
    name: 'Noto Serif Devanagari',
    regular: 'assets/fonts/NotoSerifDevanagari-Regular.ttf',
    bold: 'assets/fonts/NotoSerifDevanagari-Bold.ttf',
    wanted: /\p{Script=Devanagari}/u,
  },
  {
    name: 'Noto Sans Thai',
    regular: 'assets/fonts/NotoSansThai-Regular.ttf',
    bold: 'assets/fonts/NotoSansThai-Bold.ttf',
    wanted: /\p{Script=Thai}/u,
  },
  {
    name: 'Noto Serif SC',
    regular: 'assets/fonts/NotoSerifSC-Regular.ttf',
    bold: 'assets/fonts/NotoSerifSC-Bold.ttf',
    wanted: new RegExp(`[\\p{Script=Han}\\p{Script=Bopomofo}${cjkPunctuation}]`, 'u'),
  },
  {
    name: 'Noto Serif TC',
    regular: 'assets/fonts/NotoSerifTC-Regular.ttf',
    bold: 'assets/fonts/NotoSerifTC-Bold.ttf',
    wanted: new RegExp(`[\\p{Script=Han}\\p{Script=Bopomofo}${cjkPunctuation}]`, 'u'),
  },
  {
    name: 'Noto Serif JP',
    regular: 'assets/fonts/NotoSerifJP-Regular.ttf',
    bold: 'assets/fonts/NotoSerifJP-Bold.ttf',
    wanted: new RegExp(
      `[\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}${cjkPunctuation}]`,
      'u',
    ),
  },
  {
    name: 'Noto Serif KR',
    regular: 'assets/fonts/NotoSerifKR-Regular.ttf',
    bold: 'assets/fonts/NotoSerifKR-Bold.ttf',
    wanted: new RegExp(`[\\p{Script=Hangul}\\p{Script=Han}${cjkPunctuation}]`, 'u'),
  },
  {
    name: 'Noto Emoji',
    regular: 'assets/fonts/NotoEmoji-Regular.ttf',
    bold: 'assets/fonts/NotoEmoji-Bold.ttf',
    wanted: /[\p{Extended_Pictographic}\p{So}]/u,
  },
];
