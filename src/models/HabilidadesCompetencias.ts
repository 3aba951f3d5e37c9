import type { JsonMembers } from './json_members.ts';

/** The four skills: whether each is claimed, and the user's words for it. */
export class HabilidadesCompetencias {
  habilidadeGerencia = false;
  habilidadeLideranca = false;
  habilidadeVendas = false;
  habilidadeComunicacao = false;
  gerencia = '';
  lideranca = '';
  vendas = '';
  comunicacao = '';

  toJson(): Record<string, string | boolean> {
    return {
      habilidadeGerencia: this.habilidadeGerencia,
      habilidadeLideranca: this.habilidadeLideranca,
      habilidadeVendas: this.habilidadeVendas,
      habilidadeComunicacao: this.habilidadeComunicacao,
      gerencia: this.gerencia,
      lideranca: this.lideranca,
      vendas: this.vendas,
      comunicacao: this.comunicacao,
    };
  }

  static fromJson(members: JsonMembers): HabilidadesCompetencias {
    const skills = new HabilidadesCompetencias();
    skills.habilidadeGerencia = members.bool('habilidadeGerencia');
    skills.habilidadeLideranca = members.bool('habilidadeLideranca');
    skills.habilidadeVendas = members.bool('habilidadeVendas');
    skills.habilidadeComunicacao = members.bool('habilidadeComunicacao');
    skills.gerencia = members.string('gerencia');
    skills.lideranca = members.string('lideranca');
    skills.vendas = members.string('vendas');
    skills.comunicacao = members.string('comunicacao');
    return skills;
  }
}
