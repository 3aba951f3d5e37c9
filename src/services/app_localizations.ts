import type { AssetReader } from '../platform/asset_reader.ts';
import { LanguageFileError } from './errors.ts';
import { errorMessage } from '../util/describe_error.ts';

/** The interface languages, in order of preference: the first is the fallback. */
export const supportedLanguages: readonly string[] = ['en', 'de', 'es', 'fr', 'it', 'pt'];

/** What `translate` gives for a key the language file lacks or leaves empty. */
export const missingTranslation = 'Error translating';

/**
 * The language part of a locale text: "de_AT", "de-AT", "DE" and "de" all give "de".
 * Locales are plain strings here, written with either separator and in any case.
 */
export function readLanguageCode(locale: string): string {
  return (locale.split(/[-_]/, 1)[0] ?? '').toLowerCase();
}

/**
 * The first supported locale whose language equals the device's, else the first supported
 * one. The country never counts, so pt_BR and pt_PT both give "pt".
 */
export function resolveLocale(
  deviceLocale: string | undefined | null,
  supported: readonly string[] = supportedLanguages,
): string {
  const fallback = supported[0];
  if (fallback === undefined) {
    throw new RangeError('resolveLocale needs at least 1 supported locale, got 0');
  }
  if (!deviceLocale) return fallback;
  const language = readLanguageCode(deviceLocale);
  return supported.find((locale) => readLanguageCode(locale) === language) ?? fallback;
}

/** The asset path of a language's file, e.g. "assets/languages/de.json". */
export function languageFilePath(languageCode: string): string {
  return `assets/languages/${languageCode}.json`;
}

/**
 * The texts of one interface language, read once from its language file. The table stays
 * empty until `load` has finished and is never changed afterwards, so every screen may share
 * one instance.
 */
export class AppLocalizations {
  readonly locale: string;
  readonly #reader: AssetReader;
  // A Map, not a plain object: a key such as "toString" must not find an inherited member.
  #texts: ReadonlyMap<string, string> = new Map();

  constructor(locale: string, reader: AssetReader) {
    this.locale = locale;
    this.#reader = reader;
  }

  get languageCode(): string {
    return readLanguageCode(this.locale);
  }

  async load(): Promise<boolean> {
    const path = languageFilePath(this.languageCode);
    let text: string;
    try {
      text = await this.#reader.readText(path);
    } catch (error) {
      throw new LanguageFileError(path, `could not be read: ${errorMessage(error)}`, error);
    }
    this.#texts = decodeTexts(path, text);
    return true;
  }

  translate(key: string): string {
    const text = this.#texts.get(key);
    return text === undefined || text === '' ? missingTranslation : text;
  }
}

/**
 * The loader that the application shell asks for the texts of a resolved locale. It holds
 * nothing: the shell hands it the asset reader of its platform with every load, so this
 * module never imports a platform adapter.
 */
export class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return supportedLanguages.includes(readLanguageCode(locale));
  }

  async load(locale: string, reader: AssetReader): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, reader);
    await localizations.load();
    return localizations;
  }

  shouldReload(_old?: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();

/** The texts of the device's language (or English), read through the platform's assets. */
export function loadAppLocalizations(
  deviceLocale: string | undefined | null,
  reader: AssetReader,
): Promise<AppLocalizations> {
  return appLocalizationsDelegate.load(resolveLocale(deviceLocale), reader);
}

function decodeTexts(path: string, text: string): Map<string, string> {
  let decoded: unknown;
  try {
    // Node hands a byte-order mark through where a browser's fetch drops it.
    decoded = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch (error) {
    throw new LanguageFileError(path, `is not valid JSON: ${errorMessage(error)}`, error);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new LanguageFileError(path, `must hold one JSON object, but holds ${kindOf(decoded)}`);
  }
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    // Any value that is not a string is kept as its compact JSON text, nested objects included.
    texts.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return texts;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `an array of ${value.length} items`;
  return `a ${typeof value}`;
}
