/*
 * Loads the English texts once, when the module is first imported, and looks labels up in them by
 * key.
 */
import { readFileSync } from 'node:fs';
import type { Translate } from '../../src/services/pdf_services/content_rules.ts';

const languageFile = new URL('../../public/assets/languages/en.json', import.meta.url);

export class MissingLabelError extends Error {
  override readonly name = 'MissingLabelError';
  constructor(readonly key: string) {
    super(`The English language file has no text for "${key}".`);
  }
}

const texts = JSON.parse(readFileSync(languageFile, 'utf8')) as Record<string, unknown>;

/** The labels the résumé page prints, in English, as the app shows them. */
export const translateEnglish: Translate = (key) => {
  const text = texts[key];
  // An absent, non-string or empty text throws, so a gap in the language file cannot pass
  // unnoticed as a blank label.
  if (typeof text !== 'string' || text === '') throw new MissingLabelError(key);
  return text;
};
