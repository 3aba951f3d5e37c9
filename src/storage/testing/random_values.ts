import { CorvelDateTime, DateTimeWithoutTZ, type CorvelKey } from '../binary/values.ts';
import type { SeededRandom } from './seeded_random.ts';

// Every value here is in the form a reader gives back (a Map, not a plain object; a
// CorvelDateTime, not a Date; no -0, no integers beyond 2^53), so that a value compares
// deeply equal before and after a round trip through the file.

const textPieces = [
  'Ana',
  'Conceição',
  'São Paulo',
  'Zoë Ångström',
  'Ñandú',
  'Крым',
  '日本語の履歴書',
  '👩‍💻',
  '🎓🏆',
  'naïve café',
  ' ',
  '',
  'line\nbreak',
  '"quoted"',
];

export function randomText(random: SeededRandom, maxPieces = 6): string {
  const count = random.below(maxPieces + 1);
  let text = '';
  for (let i = 0; i < count; i++) text += random.pick(textPieces);
  return text;
}

/** Integer keys from a small range, so that keys repeat, and string keys of every script. */
export function randomKey(random: SeededRandom): CorvelKey {
  if (random.chance(0.5)) return random.below(400);
  if (random.chance(0.05)) return 'é'.repeat(127); // 254 UTF-8 bytes, next to the limit
  return `${random.pick(textPieces)}${random.below(60)}`;
}

const maxMilliseconds = 8_640_000_000_000_000;

export function randomValue(random: SeededRandom, depth = 0): unknown {
  const kinds = depth >= 3 ? 12 : 15;
  switch (random.below(kinds)) {
    case 0:
      return null;
    case 1:
      if (random.chance(0.1)) return random.pick([2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 32]);
      return random.between(-1e9, 1e9) || 0;
    case 2:
      return random.pick([0.5, -1.25, Math.PI, 1e-300, Number.MAX_VALUE, Infinity, NaN]);
    case 3:
      return random.chance(0.5);
    case 4:
      return random.chance(0.1) ? 'x'.repeat(random.between(300, 3000)) : randomText(random);
    case 5:
      return random.bytes(random.below(64));
    case 6:
      return Array.from({ length: random.between(1, 6) }, () => random.between(-99, 99) || 0);
    case 7:
      return Array.from({ length: random.between(1, 6) }, () => randomText(random, 2));
    case 8:
      return BigInt(random.between(-1e9, 1e9)) * 10n ** BigInt(random.below(60));
    case 9:
      return new CorvelDateTime(
        random.between(-maxMilliseconds / 1e3, maxMilliseconds / 1e3),
        random.chance(0.5),
      );
    case 10:
      return new DateTimeWithoutTZ(random.between(0, 4e12));
    case 11:
      return Float64Array.from({ length: random.below(5) }, () => random.next() * 1e6);
    case 12:
      return Array.from({ length: random.between(1, 4) }, () => random.chance(0.5));
    case 13:
      return Array.from({ length: random.below(4) }, () => randomValue(random, depth + 1));
    default: {
      const map = new Map<unknown, unknown>();
      for (let i = random.below(5); i > 0; i--) {
        map.set(randomText(random, 2) + i, randomValue(random, depth + 1));
      }
      return map;
    }
  }
}

/** A résumé in the map form the app stores: nested maps, a list of maps, a time stamp. */
export function resumeLikeValue(name: string, city: string): Map<string, unknown> {
  const education = (course: string, year: string) =>
    new Map<string, unknown>([
      ['cursando', false],
      ['ano', year],
      ['grau', course],
      ['nomeInstituicao', 'Universidade de São Paulo'],
      ['cidade', city],
    ]);
  return new Map<string, unknown>([
    ['id', 0],
    [
      'dadosBasicos',
      new Map([
        ['nome', name],
        ['sobrenome', 'Conceição'],
        ['cidade', city],
        ['email', 'ana@example.org'],
      ]),
    ],
    ['educacao', [education('Engenharia de Produção', '2015'), education('MBA 🎓', '2019')]],
    [
      'habilidades',
      new Map([
        ['linguas', 'Português, English, Español'],
        ['outros', ''],
      ]),
    ],
    ['selectedLayout', 1],
    ['accentColor', '212F3C'],
    ['modificado', new CorvelDateTime(1_706_745_547_000, true)],
  ]);
}
