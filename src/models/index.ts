export {
  Curriculo,
  formationsToJsonText,
  experiencesToJsonText,
  type CurriculumMap,
} from './Curriculo.ts';
export { DadosBasicos } from './DadosBasicos.ts';
export { Educacao } from './Educacao.ts';
export { ExperienciaProfissional } from './ExperienciaProfissional.ts';
export { HabilidadesCompetencias } from './HabilidadesCompetencias.ts';
export { OutrasHabilidades } from './OutrasHabilidades.ts';
export { LocalDateTime } from './local_date_time.ts';
export { CurriculumFormatError } from './errors.ts';
