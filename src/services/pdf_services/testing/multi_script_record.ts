/*
 * Fills a résumé with text in several scripts, taken from a constant that is exported beside it,
 * so a caller can look for exactly the strings the record holds. Plain Latin values fill the
 * fields around them.
 */
import { Curriculo } from '../../../models/Curriculo.ts';

/** The strings of a résumé written in many scripts, each where the layouts print it. */
export const multiScriptStrings = {
  name: 'محمد',
  surname: 'العلي',
  address: 'רחוב הרצל 12',
  city: 'เชียงใหม่',
  company: '北京科技有限公司',
  school: '東京大学',
  languages: '한국어, हिन्दी',
  objective: 'Building teams 🚀 across borders 🌍',
} as const;

export function multiScriptRecord(): Curriculo {
  const s = multiScriptStrings;
  const curriculo = new Curriculo();
  Object.assign(curriculo.dadosBasicos, {
    nome: s.name,
    sobrenome: s.surname,
    endereco: s.address,
    cidade: s.city,
    email: 'mohammed@example.com',
  });
  curriculo.objetivo = s.objective;
  // Writes into the first job, and below into the first course, that a new Curriculo already
  // holds; with an empty list Object.assign would throw.
  Object.assign(curriculo.experienciasProfissionais[0]!, {
    cargo: 'Engineer',
    empresa: s.company,
    dataInicio: '03/2020',
    atual: true,
    responsabilidades: 'Led the platform team.',
  });
  Object.assign(curriculo.formacoes[0]!, {
    grau: 'Master',
    nomeInstituicao: s.school,
    cidade: 'Tokyo',
    cursando: false,
    dataTermino: '2019',
  });
  curriculo.outrasHabilidades.linguas = s.languages;
  return curriculo;
}
