import { describe, expect, it } from 'vitest';
import { BinaryWriterImpl } from '../storage/binary/binary_writer.ts';
import { f64, u32, utf8Bytes } from '../storage/binary/testing/bytes.ts';
import { createDefaultTypeRegistry } from '../storage/binary/type_registry.ts';
import { Curriculo } from './Curriculo.ts';
import { CurriculumFormatError } from './errors.ts';
import { LocalDateTime } from './local_date_time.ts';

function sampleRecord(): Curriculo {
  const record = new Curriculo();
  record.dataUltimaModificacao = LocalDateTime.parse('2024-03-05T14:07:09.123456');
  record.dadosBasicos.nome = 'José "Zé" Ødegård';
  record.dadosBasicos.email = 'ze@example.com';
  record.objetivo = 'Crescer 🚀\nna área\tde TI \\ backslash';
  record.habilidadesCompetencias.habilidadeVendas = true;
  record.habilidadesCompetencias.vendas = 'Negociação';
  record.experienciasProfissionais[0]!.cargo = 'Técnica';
  record.experienciasProfissionais[1]!.atual = true;
  record.formacoes = [];
  record.outrasHabilidades.linguas = 'Português, English, 日本語';
  record.accentColor = 'A93226';
  record.selectedLayout = 5;
  return record;
}

describe('Curriculo', () => {
  it('starts with every default', () => {
    const before = LocalDateTime.now();
    const record = new Curriculo();
    expect(record.dataUltimaModificacao.compareTo(before)).toBeGreaterThanOrEqual(0);
    expect(record.dataUltimaModificacao.compareTo(LocalDateTime.now())).toBeLessThanOrEqual(0);
    expect([record.id, record.selectedLayout, record.accentColor, record.objetivo]).toEqual([
      0,
      1,
      '212F3C',
      '',
    ]);
    expect(record.formacoes.map((e) => e.toJson())).toEqual([
      {
        cursando: false,
        ano: '',
        grau: '',
        nomeInstituicao: '',
        cidade: '',
        informacoesRelevantes: '',
      },
      {
        cursando: false,
        ano: '',
        grau: '',
        nomeInstituicao: '',
        cidade: '',
        informacoesRelevantes: '',
      },
    ]);
    expect(record.experienciasProfissionais).toHaveLength(2);
    expect(record.experienciasProfissionais[0]).not.toBe(record.experienciasProfissionais[1]);
  });

  it('writes the map form with members in order and compact JSON texts', () => {
    const record = new Curriculo();
    record.dataUltimaModificacao = LocalDateTime.of(2024, 1, 31, 23, 59, 7, 5);
    const map = record.toJson();
    expect([...map.keys()]).toEqual([
      'dataUltimaModificacao',
      'dadosBasicos',
      'objetivo',
      'habilidadesCompetencias',
      'experienciasProfissionais',
      'formacoes',
      'outrasHabilidades',
      'accentColor',
      'selectedLayout',
    ]);
    expect(map.get('dataUltimaModificacao')).toBe('2024-01-31T23:59:07.005');
    expect(map.get('dadosBasicos')).toBe(
      '{"nome":"","sobrenome":"","estadoCivil":"","dataNascimento":"","habilitacao":"","endereco":"","cidade":"","estado":"","cep":"","email":"","telefone":"","foto":""}',
    );
    expect(map.get('habilidadesCompetencias')).toBe(
      '{"habilidadeGerencia":false,"habilidadeLideranca":false,"habilidadeVendas":false,"habilidadeComunicacao":false,"gerencia":"","lideranca":"","vendas":"","comunicacao":""}',
    );
    expect(map.get('experienciasProfissionais')).toBe(
      '[' +
        Array(2)
          .fill(
            '{"atual":false,"cargo":"","empresa":"","periodoResumido":false,"tempoPeriodoResumido":"","dataInicio":"","dataTermino":"","responsabilidades":""}',
          )
          .join(',') +
        ']',
    );
    expect(map.get('outrasHabilidades')).toBe(
      '{"habilidades":"","linguas":"","interesses":"","outros":""}',
    );
    expect(map.get('selectedLayout')).toBe(1);
  });

  it('stores a default résumé as a map of text keys with text values and an integer layout', () => {
    const map = new Curriculo().toJson();
    const writer = new BinaryWriterImpl(createDefaultTypeRegistry());
    writer.write(map);
    const expected = [11, ...u32(9)];
    for (const [key, value] of map) {
      expected.push(4, ...u32(utf8Bytes(key).length), ...utf8Bytes(key));
      if (typeof value === 'number') expected.push(1, ...f64(value));
      else expected.push(4, ...u32(utf8Bytes(value).length), ...utf8Bytes(value));
    }
    expect([...writer.toBytes()]).toEqual(expected);
  });

  it('escapes only quotation marks, backslashes and control characters in the JSON texts', () => {
    const record = sampleRecord();
    const dados = record.toJson().get('dadosBasicos') as string;
    expect(dados).toContain('"nome":"José \\"Zé\\" Ødegård"');
    record.outrasHabilidades.outros = 'a\u0001b\u2028c';
    expect(record.toJson().get('outrasHabilidades')).toContain('"outros":"a\\u0001b\u2028c"');
  });

  it('reads its map form back unchanged, microseconds included', () => {
    const record = sampleRecord();
    const read = Curriculo.fromJson(record.toJson());
    expect(read.id).toBe(0);
    expect(read.toJson()).toEqual(record.toJson());
    expect(read.dataUltimaModificacao.toIso8601String()).toBe('2024-03-05T14:07:09.123456');
    expect(read.formacoes).toEqual([]);
    expect(read.toJson().get('formacoes')).toBe('[]');
  });

  it('gives two empty entries for absent or null lists', () => {
    const map = new Curriculo().toJson() as Map<string, unknown>;
    map.delete('formacoes');
    map.set('experienciasProfissionais', null);
    const read = Curriculo.fromJson(map);
    expect(read.formacoes).toHaveLength(2);
    expect(read.experienciasProfissionais).toHaveLength(2);
  });

  it('ignores members it does not know', () => {
    const map = new Curriculo().toJson() as Map<string, unknown>;
    map.set('extra', 1);
    map.set('dadosBasicos', (map.get('dadosBasicos') as string).replace('{', '{"extra":1,'));
    expect(() => Curriculo.fromJson(map)).not.toThrow();
  });

  it.each<[string, (m: Map<string, unknown>) => void, string, string]>([
    ['a missing objetivo', (m) => m.delete('objetivo'), 'objetivo', 'missing'],
    ['selectedLayout as a text', (m) => m.set('selectedLayout', '1'), 'selectedLayout', 'mistyped'],
    [
      'a fractional selectedLayout',
      (m) => m.set('selectedLayout', 1.5),
      'selectedLayout',
      'mistyped',
    ],
    ['a missing accentColor', (m) => m.delete('accentColor'), 'accentColor', 'missing'],
    [
      'a date that is not ISO-8601',
      (m) => m.set('dataUltimaModificacao', '05/03/2024'),
      'dataUltimaModificacao',
      'malformed',
    ],
    [
      'dadosBasicos that is not JSON',
      (m) => m.set('dadosBasicos', '{nome'),
      'dadosBasicos',
      'malformed',
    ],
    ['dadosBasicos as an array', (m) => m.set('dadosBasicos', '[]'), 'dadosBasicos', 'mistyped'],
    [
      'a member of dadosBasicos that is missing',
      (m) =>
        m.set(
          'dadosBasicos',
          (m.get('dadosBasicos') as string).replace('"foto":"",', '').replace(',"foto":""', ''),
        ),
      'dadosBasicos.foto',
      'missing',
    ],
    [
      'a flag of habilidadesCompetencias as a text',
      (m) =>
        m.set(
          'habilidadesCompetencias',
          (m.get('habilidadesCompetencias') as string).replace(
            /"habilidadeVendas":(true|false)/,
            '"habilidadeVendas":"no"',
          ),
        ),
      'habilidadesCompetencias.habilidadeVendas',
      'mistyped',
    ],
    [
      'a job entry without atual',
      (m) =>
        m.set(
          'experienciasProfissionais',
          '[{"cargo":"","empresa":"","periodoResumido":false,"tempoPeriodoResumido":"","dataInicio":"","dataTermino":"","responsabilidades":""}]',
        ),
      'experienciasProfissionais[0].atual',
      'missing',
    ],
    ['formacoes holding a number', (m) => m.set('formacoes', '[1]'), 'formacoes[0]', 'mistyped'],
    ['formacoes that is an object', (m) => m.set('formacoes', '{}'), 'formacoes', 'mistyped'],
    [
      'outrasHabilidades as a map',
      (m) => m.set('outrasHabilidades', new Map()),
      'outrasHabilidades',
      'mistyped',
    ],
  ])('refuses %s, naming the member', (_, damage, member, problem) => {
    const map = sampleRecord().toJson() as Map<string, unknown>;
    damage(map);
    try {
      Curriculo.fromJson(map);
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(CurriculumFormatError);
      expect(e).toMatchObject({ member, problem });
      expect((e as Error).message).toContain(member);
    }
  });

  it('removes and appends list entries', () => {
    const record = new Curriculo();
    record.formacoes[1]!.grau = 'second';
    record.removeEducation(0);
    expect(record.formacoes.map((e) => e.grau)).toEqual(['second']);
    record.addEducation();
    expect(record.formacoes.map((e) => e.grau)).toEqual(['second', '']);
    expect(() => record.removeEducation(2)).toThrow(RangeError);
    expect(() => record.removeProfessionalExperience(-1)).toThrow(RangeError);
    expect(record.formacoes).toHaveLength(2);
    record.addProfessionalExperience();
    record.removeProfessionalExperience(2);
    expect(record.experienciasProfissionais).toHaveLength(2);
  });

  it.each([
    { from: 0, to: 1, order: ['b', 'a', 'c'] },
    { from: 2, to: 0, order: ['c', 'a', 'b'] },
    { from: 1, to: 1, order: ['a', 'b', 'c'] },
  ])('moves the job at $from to $to, and the map form keeps the order', ({ from, to, order }) => {
    const record = new Curriculo();
    record.addProfessionalExperience();
    record.experienciasProfissionais.forEach((job, i) => (job.cargo = 'abc'[i]!));
    record.moveProfessionalExperience(from, to);
    const read = Curriculo.fromJson(record.toJson());
    expect(read.experienciasProfissionais.map((job) => job.cargo)).toEqual(order);
  });

  it('refuses to move an entry from or to a place outside the list, and changes nothing', () => {
    const record = new Curriculo();
    record.formacoes[0]!.grau = 'first';
    expect(() => record.moveEducation(0, 2)).toThrow('No education entry at index 2; there are 2.');
    expect(() => record.moveEducation(-1, 0)).toThrow(RangeError);
    expect(record.formacoes.map((e) => e.grau)).toEqual(['first', '']);
  });
});
