/*
 * Checks how a device locale is reduced to a supported language, how that language's file is read
 * and decoded, and what a lookup gives for each kind of value. Most tests feed JSON text through
 * an in-memory reader that also records the requested paths. The missing-file test uses the real
 * file reader on an empty temporary folder instead, so that the error passes through both layers.
 * A lookup depends on a finished `load`; before that, or after a failed one, every key counts as
 * missing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AssetReader } from '../platform/asset_reader.ts';
import { AssetReadError } from '../platform/errors.ts';
import { FileAssetReader } from '../platform/node/file_asset_reader.ts';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  missingTranslation,
  resolveLocale,
  supportedLanguages,
} from './app_localizations.ts';
import { LanguageFileError } from './errors.ts';

/** Serves fixed texts by path and remembers which paths were asked for. */
class MemoryAssetReader implements AssetReader {
  readonly location = 'memory:languages';
  readonly requested: string[] = [];
  readonly #files: Record<string, string>;

  constructor(files: Record<string, string>) {
    this.#files = files;
  }

  async readText(assetPath: string): Promise<string> {
    // Noted before the lookup, so a path that turns out to be missing is recorded too.
    this.requested.push(assetPath);
    const text = this.#files[assetPath];
    // Compares with `undefined` rather than testing for a falsy text, because an empty file is a
    // valid fixture that must reach the JSON parser.
    if (text === undefined) throw new AssetReadError(assetPath, 'not in the fixture');
    return text;
  }

  async readBytes(assetPath: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readText(assetPath));
  }
}

/**
 * Holds the German file alone, so loading another language through this reader fails.
 */
function readerWithGerman(text: string): MemoryAssetReader {
  return new MemoryAssetReader({ 'assets/languages/de.json': text });
}

describe('resolveLocale', () => {
  // Both separators and any letter case reduce to the language: "es_419" becomes "es". An
  // unsupported language, an empty text and a missing locale all fall back to "en".
  it.each([
    ['de_AT', 'de'],
    ['de-AT', 'de'],
    ['DE', 'de'],
    ['en_GB', 'en'],
    ['pt_BR', 'pt'],
    ['pt_PT', 'pt'],
    ['fr-CA', 'fr'],
    ['it', 'it'],
    ['es_419', 'es'],
    ['nl_NL', 'en'],
    ['ja', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('resolves %s to %s', (device, expected) => {
    expect(resolveLocale(device)).toBe(expected);
  });

  it('walks the given locales in their order and falls back to the first of them', () => {
    // Both entries reduce to "pt", so the earlier pt_PT wins even though pt_BR matches the device
    // exactly.
    expect(resolveLocale('pt_BR', ['pt_PT', 'pt_BR'])).toBe('pt_PT');
    expect(resolveLocale('nl', ['it', 'en'])).toBe('it');
  });

  // The order is part of the behaviour, since the first entry is the fallback of `resolveLocale`.
  it('keeps the six languages in their fixed order, English first', () => {
    expect(supportedLanguages).toEqual(['en', 'de', 'es', 'fr', 'it', 'pt']);
  });
});

describe('appLocalizationsDelegate', () => {
  // There is no fallback here: the empty locale is unsupported, although `resolveLocale` turns it
  // into "en".
  it.each([
    ['de_AT', true],
    ['PT-br', true],
    ['en', true],
    ['nl_NL', false],
    ['', false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('reads the file of the language alone, whatever the country', async () => {
    const reader = readerWithGerman('{"btnSave": "Speichern"}');
    const localizations = await appLocalizationsDelegate.load('de_AT', reader);
    expect(reader.requested).toEqual(['assets/languages/de.json']);
    // The full locale is kept as given, while the path and `languageCode` use its language part.
    expect(localizations.locale).toBe('de_AT');
    expect(localizations.languageCode).toBe('de');
    expect(localizations.translate('btnSave')).toBe('Speichern');
  });
});

describe('AppLocalizations values', () => {
  // One key for each kind of JSON value, plus an empty and a blank text, which a lookup treats
  // differently.
  const fixture = JSON.stringify({
    text: 'Speichern',
    blank: ' ',
    empty: '',
    number: 3,
    decimal: 2.5,
    yes: true,
    no: false,
    nothing: null,
    nested: { inner: 'x', list: [1, 'two'] },
    list: [1, 2],
  });
  let localizations: AppLocalizations;

  // One instance serves all the lookups below, which is sound because `translate` changes nothing.
  beforeAll(async () => {
    localizations = new AppLocalizations('de', readerWithGerman(fixture));
    await expect(localizations.load()).resolves.toBe(true);
  });

  // Strings come back as they are and other values as compact JSON, so `null` becomes the text
  // "null". A single space is not empty and therefore counts as a translation.
  it.each([
    ['text', 'Speichern'],
    ['blank', ' '],
    ['number', '3'],
    ['decimal', '2.5'],
    ['yes', 'true'],
    ['no', 'false'],
    ['nothing', 'null'],
    ['nested', '{"inner":"x","list":[1,"two"]}'],
    ['list', '[1,2]'],
  ])('gives %s as %j', (key, expected) => {
    expect(localizations.translate(key)).toBe(expected);
  });

  // "empty" exists but holds no text, "inner" sits below the top level, and "Text" differs in
  // case. "toString", "constructor" and "__proto__" would find inherited members if the table were
  // a plain object.
  it.each(['empty', 'absent', 'inner', 'toString', 'constructor', '__proto__', 'Text'])(
    'gives "Error translating" for %s',
    (key) => {
      expect(localizations.translate(key)).toBe('Error translating');
    },
  );

  it('knows no text before its load has finished', () => {
    const unloaded = new AppLocalizations('de', readerWithGerman(fixture));
    expect(unloaded.translate('text')).toBe(missingTranslation);
  });

  it('reads a file that starts with a byte-order mark', async () => {
    // `JSON.parse` rejects a leading byte-order mark, so this passes because the mark is cut off
    // first.
    const withMark = new AppLocalizations('de', readerWithGerman('\uFEFF{"text": "ok"}'));
    await withMark.load();
    expect(withMark.translate('text')).toBe('ok');
  });
});

describe('AppLocalizations failed loads', () => {
  let root: string;

  beforeAll(async () => {
    // The folder stays empty, so any language file looked up in it is absent.
    root = await mkdtemp(path.join(os.tmpdir(), 'plumaro-l10n-'));
  });

  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('fails with the path when the language file is absent', async () => {
    const localizations = new AppLocalizations('it_IT', new FileAssetReader(root));
    // Turns the rejection into a value to inspect. Had the load succeeded, `failure` would be
    // `true` and the next check would fail.
    const failure = await localizations.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LanguageFileError);
    expect(failure).toMatchObject({
      name: 'LanguageFileError',
      path: 'assets/languages/it.json',
      cause: { name: 'AssetReadError', path: 'assets/languages/it.json' },
    });
    // The table is replaced only after a successful decode, so a failed load leaves it empty.
    expect(localizations.translate('btnSave')).toBe(missingTranslation);
  });

  // The first four texts are valid JSON but not an object, and the message names what was found
  // instead. The last two already fail in the parser.
  it.each([
    ['a JSON array', '["btnSave", "Speichern"]', /holds an array of 2 items/],
    ['JSON null', 'null', /holds null/],
    ['a JSON number', '3', /holds a number/],
    ['a JSON string', '"Speichern"', /holds a string/],
    ['broken JSON', '{"btnSave": "Speichern"', /is not valid JSON/],
    ['an empty file', '', /is not valid JSON/],
  ])('fails for a file holding %s', async (_kind, text, message) => {
    const failure = await new AppLocalizations('de', readerWithGerman(text))
      .load()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LanguageFileError);
    expect((failure as LanguageFileError).path).toBe('assets/languages/de.json');
    expect((failure as LanguageFileError).message).toMatch(message);
  });
});
