import { Curriculo } from '../../../../models/Curriculo.ts';

/** The accent colour the layout tests print with, where they look at colours. */
export const testAccent = 'A93226';

/**
 * Ana Sousa's résumé: every section filled in, one entry each, short enough for one page.
 * Each layout's tests change the fields that layout treats in its own way.
 */
export function anaSousa(): Curriculo {
  const record = new Curriculo();
  Object.assign(record.dadosBasicos, {
    nome: 'Ana',
    sobrenome: 'Sousa',
    dataNascimento: '14/03/1988',
    estadoCivil: '',
    habilitacao: 'B',
    endereco: 'Rua A 10',
    cidade: 'Lisboa',
    estado: 'LX',
    email: 'ana@example.com',
    telefone: '912 345 678',
  });
  // Two spaces, which the layouts that clean texts print as one.
  record.objetivo = 'Build  reliable systems.';
  record.habilidadesCompetencias.habilidadeLideranca = true;
  record.habilidadesCompetencias.lideranca = 'Led a team of six.';
  Object.assign(record.experienciasProfissionais[0]!, {
    cargo: 'Engineer',
    empresa: 'Acme',
    dataInicio: '01/2020',
    atual: true,
    responsabilidades: 'Kept the lights on.',
  });
  Object.assign(record.formacoes[0]!, {
    grau: 'BSc',
    nomeInstituicao: 'Uni',
    cidade: 'Porto',
    ano: '2010',
  });
  record.outrasHabilidades.linguas = 'Portuguese, English';
  return record;
}

/** A résumé of which only the first name is filled in: what every layout prints regardless. */
export function onlyAName(): Curriculo {
  const record = new Curriculo();
  record.dadosBasicos.nome = 'Ana';
  return record;
}
