import type { JsonMembers } from './json_members.ts';

/** Personal data; every field a text as typed, empty by default. */
export class DadosBasicos {
  nome = '';
  sobrenome = '';
  estadoCivil = '';
  dataNascimento = '';
  habilitacao = '';
  endereco = '';
  cidade = '';
  estado = '';
  cep = '';
  email = '';
  telefone = '';
  /** Path of the photo file on the device; empty when there is no photo. */
  foto = '';

  /** Members in the order of the stored JSON object. */
  static readonly keys = [
    'nome',
    'sobrenome',
    'estadoCivil',
    'dataNascimento',
    'habilitacao',
    'endereco',
    'cidade',
    'estado',
    'cep',
    'email',
    'telefone',
    'foto',
  ] as const;

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const key of DadosBasicos.keys) json[key] = this[key];
    return json;
  }

  static fromJson(members: JsonMembers): DadosBasicos {
    const record = new DadosBasicos();
    for (const key of DadosBasicos.keys) record[key] = members.string(key);
    return record;
  }
}
