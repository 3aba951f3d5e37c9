/*
 * Checks the three helpers behind the home list: the order of the rows, a row's title and its
 * modification time. One factory builds the records from a key, a time and optional names, so each
 * case states just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../models/Curriculo.ts';
import { LocalDateTime } from '../models/local_date_time.ts';
import {
  _getTitleCurriculum,
  formatModificationTime,
  sortNewestModificationFirst,
} from './home_list.ts';

function curriculum(id: number, modified: string, nome = '', sobrenome = ''): Curriculo {
  const record = new Curriculo();
  record.id = id;
  record.dataUltimaModificacao = LocalDateTime.parse(modified);
  record.dadosBasicos.nome = nome;
  record.dadosBasicos.sobrenome = sobrenome;
  return record;
}

const translate = (key: string) => `<${key}>`;

describe('the home list', () => {
  it('puts the most recently modified résumé first, whatever the key order', () => {
    const list = [
      curriculum(2, '2024-01-31T10:00:00.000'),
      curriculum(1, '2024-02-01T09:00:00.000'),
      curriculum(0, '2023-12-24T18:30:00.000'),
    ];
    expect(sortNewestModificationFirst(list).map((c) => c.id)).toEqual([1, 2, 0]);
    // The sort works on a spread copy, so the caller's array keeps its order 2, 1, 0.
    expect(list.map((c) => c.id)).toEqual([2, 1, 0]);
  });

  // The separating space stays when the surname is empty, and a surname alone is not enough: an
  // empty first name falls back to the translated key.
  it.each([
    ['Ana', 'Silva', 'Ana Silva'],
    ['Ana', '', 'Ana '],
    ['', 'Silva', '<txtCurriculum>'],
  ])('titles %j %j as %j', (nome, sobrenome, title) => {
    expect(
      _getTitleCurriculum(curriculum(0, '2024-01-01T00:00:00.000', nome, sobrenome), translate),
    ).toBe(title);
  });

  it.each([
    ['MM/dd/yyyy hh:mm a', '01/31/2024 11:59 PM'],
    ['dd.MM.yyyy HH:mm', '31.01.2024 23:59'],
    ['EEEE, MMMM d, yyyy', 'Wednesday, January 31, 2024'],
  ])('formats the modification time with %j', (pattern, text) => {
    expect(formatModificationTime(curriculum(0, '2024-01-31T23:59:07.000'), pattern)).toBe(text);
  });
});
