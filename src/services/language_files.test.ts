/*
 * Holds the six language files to the rules the app depends on: the same keys everywhere, usable
 * texts, a date pattern the formatter accepts, and PDF labels with the right punctuation. The
 * files are parsed once, when this module loads, and the tests loop over the shared result,
 * passing the language code to the expectations so that a failure names its language. One test
 * goes through the app's own loader and compares it with the directly read tables. The last group
 * works the other way round, searching the sources for literal keys and checking that they are
 * known.
 */
import { format } from 'date-fns';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FileAssetReader, publicDirectory } from '../platform/node/file_asset_reader.ts';
import { loadAppLocalizations } from './app_localizations.ts';
import { languageFilePath, supportedLanguages } from './app_localizations.ts';
import { allLocalizationKeys, type LocalizationKey } from './localization_keys.ts';

/**
 * Two levels up from this folder; moving the file means changing this path, on which the package
 * version and the source search depend.
 */
const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));
const packageVersion = (
  JSON.parse(readFileSync(path.join(repositoryRoot, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

/**
 * Read with plain file calls, independently of the app's loader, so that the loader test has
 * something to be compared with. A file with broken JSON stops the module here, before any test
 * runs.
 */
const languageFiles = supportedLanguages.map((code) => {
  const text = readFileSync(path.join(publicDirectory, languageFilePath(code)), 'utf8');
  return { code, table: JSON.parse(text) as Record<string, unknown> };
});

/**
 * Throws with the key's name when the value is not a string, so a missing entry is reported as
 * such and not as a puzzling mismatch further on.
 */
function textOf(table: Record<string, unknown>, key: LocalizationKey): string {
  const value = table[key];
  if (typeof value !== 'string') throw new TypeError(`${key} holds ${typeof value}, not a text`);
  return value;
}

/**
 * Splitting gives one piece more than there are separators: "a:b:c" gives three pieces, so two
 * colons. `part` is matched literally, not as a pattern.
 */
function countOf(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** Layout 1 prints these directly before the value, so they carry their colon and a space. */
const labelsBeforeValue: readonly LocalizationKey[] = [
  'cvBirthDate',
  'cvMaritalStatus',
  'cvDriverLicense',
  'cvAddress',
  'cvEmail',
];

/** Section titles and topic titles stand alone in the PDF. */
const plainHeadings: readonly LocalizationKey[] = [
  'cvObjective',
  'cvSkills',
  'cvProfessionalExpercience',
  'cvEducation',
  'cvOtherInformation',
  'cvOtherSkills',
  'cvLanguages',
  'cvInterests',
  'cvOthers',
  'cvManagement',
  'cvLeadership',
  'cvSales',
  'cvCommunication',
];

/**
 * The letters of a date pattern that the home list's formatter accepts: year, month, day,
 * hour on either clock, minute, second and the day period. Letters outside quotes that are
 * not among these (such as YYYY for the week year or DD for the day of the year) either
 * throw or print something else.
 */
const dateTokens = new Set(['yyyy', 'yy', 'MM', 'M', 'dd', 'd', 'HH', 'H', 'hh', 'h', 'mm', 'm']);
/**
 * Tokens are compared as whole runs against both sets, so `MMM` is refused although `MM` and `M`
 * are accepted.
 */
const moreDateTokens = new Set(['ss', 's', 'a']);

/**
 * Lists the letter runs of a pattern outside quotes: "dd/MM/yyyy 'at' HH:mm" gives dd, MM, yyyy,
 * HH and mm.
 */
function readDateTokens(pattern: string): string[] {
  const tokens: string[] = [];
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index] ?? '';
    // Jumps past the closing quote, so quoted words are not taken for tokens. A doubled quote
    // needs no special case: 'o''clock' is passed over as two quoted stretches side by side.
    if (char === "'") {
      const end = pattern.indexOf("'", index + 1);
      if (end < 0) throw new SyntaxError(`unclosed quote at ${index} in ${pattern}`);
      index = end + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let end = index;
      // Stops at a different letter or at the end of the pattern, where the index gives undefined;
      // "hhmm" therefore yields hh and mm.
      while (pattern[end] === char) end += 1;
      tokens.push(pattern.slice(index, end));
      index = end;
    } else {
      index += 1;
    }
  }
  return tokens;
}

/** The keys of `translate('…')` and `translate("…")` calls with a literal key. */
function findTranslatedKeys(source: string): string[] {
  // The back-reference demands the same quote at both ends, and the word boundary keeps out names
  // that merely end in "translate". The closing bracket must follow the quote, so a key built by
  // concatenation is not half matched.
  return [...source.matchAll(/\btranslate\(\s*(['"`])([A-Za-z0-9_]+)\1\s*\)/g)].map(
    (match) => match[2] ?? '',
  );
}

function listSourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|e2e)\.tsx?$/.test(file))
    .map((file) => path.join(folder, file));
}

describe('language files', () => {
  it('hold exactly the keys the app looks up, the same in all six', () => {
    // Sorted as a copy, because `sort` works in place and would reorder the shared key list.
    // Sorting both sides makes the order of keys within a file irrelevant.
    const expected = [...allLocalizationKeys].sort();
    // A key listed twice would make the comparison below fail for every language; this expectation
    // points at the list itself.
    expect(new Set(allLocalizationKeys).size).toBe(allLocalizationKeys.length);
    for (const { code, table } of languageFiles) {
      expect(Object.keys(table).sort(), code).toEqual(expected);
    }
  });

  it('give every key a text of its own: a non-empty string that is not the key', () => {
    for (const { code, table } of languageFiles) {
      for (const key of allLocalizationKeys) {
        const value = table[key];
        // Comes before the cast on the next line, which would otherwise call `trim` on something
        // that may not be a string.
        expect(typeof value, `${code} ${key}`).toBe('string');
        expect((value as string).trim(), `${code} ${key}`).not.toBe('');
        expect(value, `${code} ${key}`).not.toBe(key);
      }
    }
  });

  it.each(supportedLanguages)('load through the file reader with every text (%s)', async (code) => {
    // The region is a made-up one, so the file has to be chosen by the language part of the locale
    // alone.
    const localizations = await loadAppLocalizations(`${code}_XX`, new FileAssetReader());
    expect(localizations.languageCode).toBe(code);
    const table = languageFiles.find((file) => file.code === code)?.table ?? {};
    for (const key of allLocalizationKeys) {
      expect(localizations.translate(key), key).toBe(textOf(table, key));
    }
  });

  it('carry the version of package.json', () => {
    for (const { code, table } of languageFiles) {
      // Raising the version in package.json therefore means editing `appVersion` in each language
      // file too.
      expect(textOf(table, 'appVersion'), code).toBe(packageVersion);
    }
  });

  it('name the saved folder and file once each in the saved message', () => {
    for (const { code, table } of languageFiles) {
      const message = textOf(table, 'msgCurriculumSavedAt');
      // Both words are placeholders and must stay untranslated, spelled exactly like this, in
      // every language.
      expect(countOf(message, 'folderBaseName'), code).toBe(1);
      expect(countOf(message, 'fileBaseName'), code).toBe(1);
    }
  });

  it('invite to the app with its store link', () => {
    for (const { code, table } of languageFiles) {
      expect(textOf(table, 'txtShareApp'), code).toContain(
        'https://play.google.com/store/apps/details?id=app.plumaro.resume',
      );
    }
  });

  it('point the empty home screen at the new-résumé button by its own label', () => {
    for (const { code, table } of languageFiles) {
      // The message quotes the button's label, so rewording the button in one language means
      // rewording this text as well.
      expect(textOf(table, 'txtTheresNoCurriculums'), code).toContain(
        textOf(table, 'btnNewCurriculum'),
      );
    }
  });

  it('give a date pattern with year, month, day, hour and minute on a consistent clock', () => {
    for (const { code, table } of languageFiles) {
      const tokens = readDateTokens(textOf(table, 'dateFormatMDYHM'));
      const unknown = tokens.filter(
        (token) => !dateTokens.has(token) && !moreDateTokens.has(token),
      );
      expect(unknown, code).toEqual([]);
      // Reduces the tokens to their first letters, with case kept, since M is the month and m the
      // minute.
      const letters = new Set(tokens.map((token) => token[0]));
      for (const letter of ['y', 'M', 'd', 'm'])
        expect(letters.has(letter), `${code} ${letter}`).toBe(true);
      // A 12-hour clock needs its AM/PM; a 24-hour clock must not have one.
      expect(letters.has('h') !== letters.has('H'), `${code} one hour field`).toBe(true);
      expect(letters.has('a'), `${code} day period`).toBe(letters.has('h'));
      // The month argument counts from zero, so this is 31 January. The values are chosen to be
      // recognisable: 31 can be neither a month nor an hour, and 59 differs from the 7 seconds. A
      // two-digit year passes the token check but prints "24", and so fails here.
      const printed = format(new Date(2024, 0, 31, 23, 59, 7), textOf(table, 'dateFormatMDYHM'));
      expect(printed, code).toMatch(/2024/);
      expect(printed, code).toMatch(/31/);
      expect(printed, code).toMatch(/59/);
    }
  });
});

describe('PDF labels in the language files', () => {
  it('end the labels printed before a value with a colon and a space', () => {
    for (const { code, table } of languageFiles) {
      for (const key of labelsBeforeValue) {
        const label = textOf(table, key);
        // Asks for some visible text, then a colon and exactly one space at the very end. A space
        // before the colon is allowed, as French typography has it.
        expect(label, `${code} ${key}`).toMatch(/\S.*: $/u);
        expect(countOf(label, ':'), `${code} ${key}`).toBe(1);
      }
    }
  });

  it('put spaces around the separator and end it with the telephone label', () => {
    for (const { code, table } of languageFiles) {
      const separator = textOf(table, 'cvPhoneSeparator');
      expect(separator, code).toMatch(/^\s.*\S.*: $/u);
      // Layout 3 prints the bare telephone label; the separator ends with the same word.
      const phone = textOf(table, 'cvPhone').replaceAll(':', '').trim();
      // Colons and outer spaces are removed before comparing: " | Phone: " becomes " | Phone",
      // which ends with "Phone".
      expect(separator.replaceAll(':', '').trimEnd().endsWith(phone), code).toBe(true);
    }
  });

  it('keep section and topic titles plain: no colon, no outer spaces', () => {
    for (const { code, table } of languageFiles) {
      // The two extra keys are not headings but follow the same rule, so they join the list just
      // for this loop.
      for (const key of [...plainHeadings, 'cvCurrentWork', 'cvCursing'] as const) {
        const heading = textOf(table, key);
        expect(heading, `${code} ${key}`).toBe(heading.trim());
        expect(heading, `${code} ${key}`).not.toContain(':');
      }
    }
  });
});

describe('translate calls in the sources', () => {
  it('finds literal keys in either quote and skips computed ones', () => {
    // Covers both quote styles, spaces inside the brackets, a key held in a variable and a
    // function whose name ends in "translate".
    const source = `a.translate('btnSave'); translate( "cvPhone" ); translate(key); untranslate('x')`;
    expect(findTranslatedKeys(source)).toEqual(['btnSave', 'cvPhone']);
  });

  it('use only keys that every language file holds', () => {
    const files = ['src', 'cli'].flatMap((folder) =>
      listSourceFiles(path.join(repositoryRoot, folder)),
    );
    // Without this, a wrong folder or filter that finds no files would let the test pass with
    // nothing checked.
    expect(files.length).toBeGreaterThan(0);
    const known = new Set<string>(allLocalizationKeys);
    // Gathers each unknown key with its file before expecting anything, so one failing run lists
    // them all.
    const unknown = files.flatMap((file) =>
      findTranslatedKeys(readFileSync(file, 'utf8'))
        .filter((key) => !known.has(key))
        .map((key) => `${path.relative(repositoryRoot, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});
