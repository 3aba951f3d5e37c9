import { CurriculumFormatError } from './errors.ts';
import { DadosBasicos } from './DadosBasicos.ts';
import { Educacao } from './Educacao.ts';
import { ExperienciaProfissional } from './ExperienciaProfissional.ts';
import { HabilidadesCompetencias } from './HabilidadesCompetencias.ts';
import { JsonMembers, readJsonArrayText } from './json_members.ts';
import { LocalDateTime } from './local_date_time.ts';
import { OutrasHabilidades } from './OutrasHabilidades.ts';

/** The map form of a résumé as it lies in the box: nine entries, in this order. */
export type CurriculumMap = Map<string, string | number>;

/** One résumé: everything the editor edits and the PDF prints. */
export class Curriculo {
  /** The box key it is stored under; not part of the map form. */
  id = 0;
  dataUltimaModificacao: LocalDateTime = LocalDateTime.now();
  dadosBasicos = new DadosBasicos();
  objetivo = '';
  habilidadesCompetencias = new HabilidadesCompetencias();
  experienciasProfissionais: ExperienciaProfissional[] = [
    new ExperienciaProfissional(),
    new ExperienciaProfissional(),
  ];
  formacoes: Educacao[] = [new Educacao(), new Educacao()];
  outrasHabilidades = new OutrasHabilidades();
  /** Six hexadecimal digits RRGGBB, without "#". */
  accentColor = '212F3C';
  /** Layout number, 1 to 5. */
  selectedLayout = 1;

  addEducation(): void {
    this.formacoes.push(new Educacao());
  }

  removeEducation(index: number): void {
    removeAt(this.formacoes, index, 'education');
  }

  addProfessionalExperience(): void {
    this.experienciasProfissionais.push(new ExperienciaProfissional());
  }

  removeProfessionalExperience(index: number): void {
    removeAt(this.experienciasProfissionais, index, 'professional experience');
  }

  /** Moves the education entry at `index` to `to`; the entries between shift by one. */
  moveEducation(index: number, to: number): void {
    moveEntry(this.formacoes, index, to, 'education');
  }

  /** Moves the job at `index` to `to`; the PDF prints the jobs in list order. */
  moveProfessionalExperience(index: number, to: number): void {
    moveEntry(this.experienciasProfissionais, index, to, 'professional experience');
  }

  toJson(): CurriculumMap {
    return new Map<string, string | number>([
      ['dataUltimaModificacao', this.dataUltimaModificacao.toIso8601String()],
      ['dadosBasicos', JSON.stringify(this.dadosBasicos.toJson())],
      ['objetivo', this.objetivo],
      ['habilidadesCompetencias', JSON.stringify(this.habilidadesCompetencias.toJson())],
      ['experienciasProfissionais', experiencesToJsonText(this.experienciasProfissionais)],
      ['formacoes', formationsToJsonText(this.formacoes)],
      ['outrasHabilidades', JSON.stringify(this.outrasHabilidades.toJson())],
      ['accentColor', this.accentColor],
      ['selectedLayout', this.selectedLayout],
    ]);
  }

  /** Reads the map form strictly; the first missing or mistyped member fails the whole read. */
  static fromJson(map: unknown): Curriculo {
    const members = JsonMembers.of(map, '');
    const record = new Curriculo();
    record.id = 0;
    record.dataUltimaModificacao = readDateTime(members.string('dataUltimaModificacao'));
    record.dadosBasicos = DadosBasicos.fromJson(
      JsonMembers.fromJsonText(members.string('dadosBasicos'), 'dadosBasicos'),
    );
    record.objetivo = members.string('objetivo');
    record.habilidadesCompetencias = HabilidadesCompetencias.fromJson(
      JsonMembers.fromJsonText(
        members.string('habilidadesCompetencias'),
        'habilidadesCompetencias',
      ),
    );
    record.experienciasProfissionais = Curriculo.getProfessionalExperiencesFromJson(
      members.has('experienciasProfissionais')
        ? members.raw('experienciasProfissionais')
        : undefined,
    );
    record.formacoes = Curriculo.getFormationsFromJson(
      members.has('formacoes') ? members.raw('formacoes') : undefined,
    );
    record.outrasHabilidades = OutrasHabilidades.fromJson(
      JsonMembers.fromJsonText(members.string('outrasHabilidades'), 'outrasHabilidades'),
    );
    record.accentColor = members.string('accentColor');
    record.selectedLayout = members.integer('selectedLayout');
    return record;
  }

  /** The education list from its stored JSON text; absent or null gives two empty entries. */
  static getFormationsFromJson(text: unknown): Educacao[] {
    if (text === undefined || text === null) return [new Educacao(), new Educacao()];
    return readJsonArrayText(text, 'formacoes', Educacao.fromJson);
  }

  /** The experience list from its stored JSON text; absent or null gives two empty entries. */
  static getProfessionalExperiencesFromJson(text: unknown): ExperienciaProfissional[] {
    if (text === undefined || text === null) {
      return [new ExperienciaProfissional(), new ExperienciaProfissional()];
    }
    return readJsonArrayText(text, 'experienciasProfissionais', ExperienciaProfissional.fromJson);
  }
}

/** The JSON text stored under "formacoes", also kept as a preference. */
export function formationsToJsonText(list: readonly Educacao[]): string {
  return JSON.stringify(list.map((entry) => entry.toJson()));
}

/** The JSON text stored under "experienciasProfissionais", also kept as a preference. */
export function experiencesToJsonText(list: readonly ExperienciaProfissional[]): string {
  return JSON.stringify(list.map((entry) => entry.toJson()));
}

function readDateTime(text: string): LocalDateTime {
  try {
    return LocalDateTime.parse(text);
  } catch (e) {
    throw new CurriculumFormatError(
      'dataUltimaModificacao',
      'malformed',
      `is not an ISO-8601 date-time (${(e as Error).message})`,
    );
  }
}

function removeAt<T>(list: T[], index: number, what: string): void {
  checkIndex(list, index, what);
  list.splice(index, 1);
}

function moveEntry<T>(list: T[], index: number, to: number, what: string): void {
  checkIndex(list, index, what);
  checkIndex(list, to, what);
  const [entry] = list.splice(index, 1);
  list.splice(to, 0, entry!);
}

function checkIndex(list: readonly unknown[], index: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`No ${what} entry at index ${index}; there are ${list.length}.`);
  }
}
