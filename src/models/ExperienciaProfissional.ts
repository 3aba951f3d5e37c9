import type { JsonMembers } from './json_members.ts';

/** One professional-experience entry. */
export class ExperienciaProfissional {
  /** The current job. */
  atual = false;
  cargo = '';
  empresa = '';
  /** The period is one summary text instead of start and end dates. */
  periodoResumido = false;
  tempoPeriodoResumido = '';
  dataInicio = '';
  dataTermino = '';
  responsabilidades = '';

  toJson(): Record<string, string | boolean> {
    return {
      atual: this.atual,
      cargo: this.cargo,
      empresa: this.empresa,
      periodoResumido: this.periodoResumido,
      tempoPeriodoResumido: this.tempoPeriodoResumido,
      dataInicio: this.dataInicio,
      dataTermino: this.dataTermino,
      responsabilidades: this.responsabilidades,
    };
  }

  static fromJson(members: JsonMembers): ExperienciaProfissional {
    const entry = new ExperienciaProfissional();
    entry.atual = members.bool('atual');
    entry.cargo = members.string('cargo');
    entry.empresa = members.string('empresa');
    entry.periodoResumido = members.bool('periodoResumido');
    entry.tempoPeriodoResumido = members.string('tempoPeriodoResumido');
    entry.dataInicio = members.string('dataInicio');
    entry.dataTermino = members.string('dataTermino');
    entry.responsabilidades = members.string('responsabilidades');
    return entry;
  }
}
