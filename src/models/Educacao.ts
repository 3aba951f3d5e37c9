import type { JsonMembers } from './json_members.ts';

/** One education entry. */
export class Educacao {
  /** Still studying. */
  cursando = false;
  ano = '';
  grau = '';
  nomeInstituicao = '';
  cidade = '';
  informacoesRelevantes = '';

  toJson(): Record<string, string | boolean> {
    return {
      cursando: this.cursando,
      ano: this.ano,
      grau: this.grau,
      nomeInstituicao: this.nomeInstituicao,
      cidade: this.cidade,
      informacoesRelevantes: this.informacoesRelevantes,
    };
  }

  static fromJson(members: JsonMembers): Educacao {
    const entry = new Educacao();
    entry.cursando = members.bool('cursando');
    entry.ano = members.string('ano');
    entry.grau = members.string('grau');
    entry.nomeInstituicao = members.string('nomeInstituicao');
    entry.cidade = members.string('cidade');
    entry.informacoesRelevantes = members.string('informacoesRelevantes');
    return entry;
  }
}
