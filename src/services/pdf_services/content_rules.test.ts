/*
 * These tests fix the rules that turn a record's fields into printed words: text cleaning, the
 * address and name lines, colour parsing, and which skills, courses and jobs appear. Each case
 * fills a fresh model object, so fields it does not set keep the class defaults, and compares
 * exact strings or lists. Spaces, leftover separators and order are therefore part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { DadosBasicos } from '../../models/DadosBasicos.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import {
  getPeriodProfessionalExperience,
  hasDateProfessionalExperience,
  otherInfoTopics,
  printedEducation,
  printedProfessionalExperience,
  skillTopics,
} from './content_rules.ts';
import { HexColorError } from '../errors.ts';
import { getPdfColorFromHex, gray } from './pdf_color.ts';
import { formatText, getEndereco, nameLine } from './text_rules.ts';

/**
 * Returns the key in angle brackets, so an expected value shows which label was looked up and
 * which parts, such as " - ", are fixed text.
 */
const translate = (key: string) => `<${key}>`;

describe('text rules', () => {
  // Runs of three and of four spaces both shrink to two, not one, while spaces before a comma go
  // entirely. The direction marks U+202A and U+202C are dropped, and characters made of surrogate
  // pairs must come through whole.
  it.each<[string, string]>([
    ['a  ,b', 'a,b'],
    ['a   b', 'a  b'],
    ['a    b', 'a  b'],
    ['Rua A ,10', 'Rua A,10'],
    ['\u202a+55 11 91234-5678\u202c', '+55 11 91234-5678'],
    ['\u202a𝟘𝟙 😀\u202c', '𝟘𝟙 😀'],
    ['unchanged', 'unchanged'],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(formatText(text)).toBe(cleaned);
  });

  // Address and city keep their separator even when empty, so an empty record gives ", ". State
  // and postcode show up only when filled, but a postcode alone still follows two commas. Cleaning
  // then removes the space before the second comma: ", , 12345" prints as ",, 12345".
  it.each<[Partial<DadosBasicos>, string, string]>([
    [
      { endereco: 'Rua A 10', cidade: 'Lisboa', estado: 'LX' },
      'Rua A 10, Lisboa, LX',
      'Rua A 10, Lisboa, LX',
    ],
    [{}, ', ', ', '],
    [{ cep: '12345' }, ', , 12345', ',, 12345'],
    [
      { endereco: 'Rua B  ', cidade: 'Porto ', estado: 'P\t', cep: '4000 ' },
      'Rua B, Porto, P, 4000',
      'Rua B, Porto, P, 4000',
    ],
  ])('forms the address line of %j', (fields, line, printed) => {
    const dados = Object.assign(new DadosBasicos(), fields);
    expect(getEndereco(dados)).toBe(line);
    expect(formatText(getEndereco(dados))).toBe(printed);
  });

  // Upper-casing can lengthen a name, as ß becomes SS. The surname's leading space must not leave
  // a double gap after the first name.
  it('writes the name in upper case by the default mapping, cleaned', () => {
    const dados = Object.assign(new DadosBasicos(), {
      nome: 'ıstanbul straße',
      sobrenome: ' ölçer',
    });
    expect(nameLine(dados)).toBe('ISTANBUL STRASSE ÖLÇER');
  });
});

describe('colours', () => {
  // Three digits are doubled one by one, so F0A reads as FF, 00, AA. Eight digits carry the alpha
  // last: 80 is 128 of 255. Without it the colour is opaque.
  it.each<[string, [number, number, number, number]]>([
    ['212F3C', [0x21, 0x2f, 0x3c, 255]],
    ['#212f3c', [0x21, 0x2f, 0x3c, 255]],
    ['F0A', [0xff, 0x00, 0xaa, 255]],
    ['212F3C80', [0x21, 0x2f, 0x3c, 0x80]],
    ['17202A', [23, 32, 42, 255]],
  ])('reads %s', (hex, [r, g, b, a]) => {
    // Channels are fractions of 255, so 0x21 gives 33 / 255.
    expect(getPdfColorFromHex(hex)).toEqual({
      red: r / 255,
      green: g / 255,
      blue: b / 255,
      alpha: a / 255,
    });
  });

  it('gives gray as #17202A', () => {
    expect(getPdfColorFromHex('17202A')).toEqual(gray);
  });

  // Four digits are refused too, although CSS would read them as a short form with alpha.
  it.each(['', '#', '12', '1234', 'GG0000', '212F3X', 'red'])('refuses %j', (hex) => {
    expect(() => getPdfColorFromHex(hex)).toThrow(HexColorError);
  });
});

describe('section predicates', () => {
  it('lists ticked skills in their fixed order, also with an empty description', () => {
    const record = new Curriculo();
    // Communication is set first but expected second: the order comes from the table in
    // skillTopics, not from the record.
    record.habilidadesCompetencias.habilidadeComunicacao = true;
    record.habilidadesCompetencias.comunicacao = 'Clear';
    record.habilidadesCompetencias.habilidadeGerencia = true;
    expect(skillTopics(record, translate)).toEqual([
      { title: '<cvManagement>', description: '' },
      { title: '<cvCommunication>', description: 'Clear' },
    ]);
    expect(skillTopics(new Curriculo(), translate)).toEqual([]);
  });

  it('lists the other-skills fields that are not empty; spaces alone count as text', () => {
    const record = new Curriculo();
    record.outrasHabilidades.outros = ' ';
    record.outrasHabilidades.linguas = 'Deutsch';
    expect(otherInfoTopics(record, translate).map((t) => t.title)).toEqual([
      '<cvLanguages>',
      '<cvOthers>',
    ]);
  });

  it('prints only courses with degree, institution and city, and jobs with position and company', () => {
    const record = new Curriculo();
    // The first course lacks only its city and the second job only its company; one empty field is
    // enough to drop an entry. The indexing relies on a new record starting with at least two of
    // each.
    Object.assign(record.formacoes[0]!, { grau: 'BSc', nomeInstituicao: 'Uni', cidade: '' });
    Object.assign(record.formacoes[1]!, { grau: 'MSc', nomeInstituicao: 'Uni', cidade: 'Porto' });
    Object.assign(record.experienciasProfissionais[0]!, { cargo: 'Dev', empresa: 'ACME' });
    Object.assign(record.experienciasProfissionais[1]!, { cargo: 'Dev', empresa: '' });
    expect(printedEducation(record).map((e) => e.grau)).toEqual(['MSc']);
    expect(printedProfessionalExperience(record).map((e) => e.empresa)).toEqual(['ACME']);
  });

  // The predicate and the period text are separate rules. An end date alone still forms " -
  // 02/2021" but counts as no date, because only the start is tested. In summarised mode the start
  // date is ignored, and a current job counts as dated even with nothing else filled in.
  it.each<[Partial<ExperienciaProfissional>, boolean, string]>([
    [
      { atual: true, periodoResumido: true, tempoPeriodoResumido: '3 years' },
      true,
      '3 years - <cvCurrentWork>',
    ],
    [{ atual: true, periodoResumido: true }, true, '<cvCurrentWork>'],
    [{ atual: true, dataInicio: '03/2020' }, true, '03/2020 - <cvCurrentWork>'],
    [{ atual: true }, true, '<cvCurrentWork>'],
    [{ periodoResumido: true, tempoPeriodoResumido: '2 years' }, true, '2 years'],
    [{ periodoResumido: true, dataInicio: '01/2020' }, false, ''],
    [{ dataInicio: '01/2020', dataTermino: '02/2021' }, true, '01/2020 - 02/2021'],
    [{ dataInicio: '01/2020' }, true, '01/2020 - '],
    [{ dataTermino: '02/2021' }, false, ' - 02/2021'],
  ])('gives the period of %j', (fields, hasDate, period) => {
    const entry = Object.assign(new ExperienciaProfissional(), fields);
    expect(hasDateProfessionalExperience(entry)).toBe(hasDate);
    expect(getPeriodProfessionalExperience(translate, entry)).toBe(period);
  });
});
