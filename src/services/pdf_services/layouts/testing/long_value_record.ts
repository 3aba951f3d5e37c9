/*
 * Supplies test data that strains the layouts: a table naming the free-text fields by the object
 * that holds them, and a builder that returns a new record full of long words. In the table,
 * `objetivo` stands under `record` because it sits on the record itself, while `experiencia` and
 * `formacao` name the fields of one list entry. The builder does not read the table, so a field
 * added to one has to be added to the other by hand.
 */
import { Curriculo } from '../../../../models/Curriculo.ts';

/** Every text field of a record that a person can type into, by where it lives. */
export const typedFields = {
  dadosBasicos: [
    'nome',
    'sobrenome',
    'dataNascimento',
    'estadoCivil',
    'habilitacao',
    'endereco',
    'cidade',
    'estado',
    'cep',
    'email',
    'telefone',
  ],
  record: ['objetivo'],
  habilidadesCompetencias: ['gerencia', 'lideranca', 'vendas', 'comunicacao'],
  outrasHabilidades: ['habilidades', 'linguas', 'interesses', 'outros'],
  experiencia: ['cargo', 'empresa', 'tempoPeriodoResumido', 'responsabilidades'],
  formacao: ['ano', 'grau', 'nomeInstituicao', 'cidade', 'informacoesRelevantes'],
} as const;

/**
 * A résumé with long values where people type them: a double-barrelled accented name, a
 * 40-character e-mail address, long German compounds in narrow columns, every section
 * filled. `language` picks German or English words.
 */
export function longValueRecord(language: 'de' | 'en' = 'de'): Curriculo {
  const de = language === 'de';
  const record = new Curriculo();
  // Object.assign merges into the object the constructor made, so fields not listed keep their
  // initial values. It does not check names: a misspelt key would become a new property without an
  // error.
  Object.assign(record.dadosBasicos, {
    nome: 'Maria',
    sobrenome: 'Álvares-Šimek Grössmann-Übelhör',
    dataNascimento: '14/03/1988',
    estadoCivil: de ? 'Verheiratet' : 'Married',
    habilitacao: 'B, BE',
    endereco: de ? 'Donaudampfschifffahrtsgesellschaftsstraße 123' : '1234 Longwood Avenue North',
    cidade: de ? 'Garmisch-Partenkirchen' : 'Stratford-upon-Avon',
    estado: 'Bayern',
    cep: '82467',
    email: 'maria.alvares-simek.grossmann@example.org',
    telefone: '+49 8821 123456789',
  });
  record.objetivo = de
    ? 'Verantwortung in der Führungskräfteentwicklung eines international tätigen Unternehmens übernehmen.'
    : 'Take responsibility for leadership development at an internationally active company.';
  // A pale yellow (red 255, green 235, blue 59) with little contrast on white, so texts wanted in
  // the accent colour have to give way to a darker one.
  record.accentColor = 'FFEB3B';
  const skills = record.habilidadesCompetencias;
  // Each skill pairs a switch with its text. The sales pair is not set here and keeps the
  // constructor's values.
  Object.assign(skills, {
    habilidadeGerencia: true,
    gerencia: de
      ? 'Qualitätsmanagementbeauftragte und Projektportfoliomanagement'
      : 'Quality management',
    habilidadeLideranca: true,
    lideranca: de
      ? 'Führungskräfteentwicklungsprogramm für Nachwuchsführungskräfte'
      : 'Mentored twelve engineers',
    habilidadeComunicacao: true,
    comunicacao: de ? 'Öffentlichkeitsarbeit' : 'Public speaking',
  });
  // Entries 0 and 1 must already exist in a new record; on a missing one Object.assign would
  // throw.
  Object.assign(record.experienciasProfissionais[0]!, {
    cargo: de ? 'Personalentwicklungsreferentin' : 'Head of people development',
    empresa: 'Grössmann-Übelhör Versicherungsgesellschaft',
    dataInicio: '01/2020',
    atual: true,
    responsabilidades: de
      ? 'Konzeption des Führungskräfteentwicklungsprogramms, Betreuung der Arbeitnehmerüberlassungsverträge und Einführung eines Kompetenzmanagementsystems.'
      : 'Designed the leadership programme, ran the staffing contracts and introduced a competence management system.',
  });
  // A finished job: an end date in place of `atual`, and no duties, so an entry without body text
  // is covered too.
  Object.assign(record.experienciasProfissionais[1]!, {
    cargo: de ? 'Werkstudentin' : 'Working student',
    empresa: 'Acme',
    dataInicio: '01/2015',
    dataTermino: '12/2019',
    responsabilidades: '',
  });
  Object.assign(record.formacoes[0]!, {
    grau: de ? 'Wirtschaftswissenschaften' : 'Economics',
    nomeInstituicao: 'Ludwig-Maximilians-Universität',
    cidade: 'München',
    ano: '2014',
    informacoesRelevantes: de
      ? 'Abschlussarbeit über Arbeitszeitflexibilisierung'
      : 'Thesis on flexible working time',
  });
  // The last value is 53 characters without a space, so it cannot wrap between words in a narrow
  // column.
  Object.assign(record.outrasHabilidades, {
    habilidades: de ? 'Projektmanagement, Moderation' : 'Project management, moderation',
    linguas: de ? 'Deutsch, Englisch, Portugiesisch' : 'German, English, Portuguese',
    interesses: de ? 'Bergsteigen' : 'Climbing',
    outros: 'https://www.example.org/maria-alvares-simek/portfolio',
  });
  return record;
}
