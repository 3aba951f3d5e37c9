import { hyphenationPoints, type Hyphenate } from '../../pdf/index.ts';

type Patterns = { hyphenateSync(text: string, options?: { minWordLength?: number }): string };

// Each language's patterns are a module of their own, loaded only when a résumé is printed in
// that language (in the web app a chunk of its own).
async function loadPatterns(language: string): Promise<Patterns | null> {
  switch (language) {
    case 'en':
      return (await import('hyphen/en/index.js')).default;
    case 'de':
      return (await import('hyphen/de/index.js')).default;
    case 'es':
      return (await import('hyphen/es/index.js')).default;
    case 'fr':
      return (await import('hyphen/fr/index.js')).default;
    case 'it':
      return (await import('hyphen/it/index.js')).default;
    case 'pt':
      return (await import('hyphen/pt/index.js')).default;
    default:
      return null;
  }
}

/** The hyphenation points of words in a language, or null for a language without patterns. */
export async function loadHyphenation(language: string): Promise<Hyphenate | null> {
  const patterns = await loadPatterns(language);
  if (!patterns) return null;
  return (word) => hyphenationPoints(patterns.hyphenateSync(word, { minWordLength: 5 }), word);
}
