import { Curriculo } from '../../models/Curriculo.ts';
import { Educacao } from '../../models/Educacao.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import type { SharedPreferencesServices } from '../../services/shared_preferences_services.ts';
import { logFailure } from '../../util/debug_log.ts';

/*
 * Adding, removing and moving education and job entries. Each addition and removal also
 * records the list in the preference store; the write is started and not awaited, and
 * nothing reads it back.
 */

/** Where the lists are recorded: the app's preference values. */
export type EntryListPreferences = Pick<
  SharedPreferencesServices,
  'saveFormations' | 'saveProfessionalExperience'
>;

/** One of the two kinds of entry list of a résumé, and how the editor changes it. */
export interface EntryListKind<E> {
  list(curriculum: Curriculo): readonly E[];
  /** Appends an empty entry; the preference gets the list as it was before it. */
  add(curriculum: Curriculo, preferences: EntryListPreferences): void;
  remove(curriculum: Curriculo, index: number, preferences: EntryListPreferences): void;
  move(curriculum: Curriculo, from: number, to: number): void;
}

export const educationEntries: EntryListKind<Educacao> = {
  list: (curriculum) => curriculum.formacoes,
  add(curriculum, preferences) {
    startWrite((record) => preferences.saveFormations(record), curriculum);
    curriculum.addEducation();
  },
  remove(curriculum, index, preferences) {
    curriculum.removeEducation(index);
    startWrite((record) => preferences.saveFormations(record), curriculum);
  },
  move: (curriculum, from, to) => curriculum.moveEducation(from, to),
};

export const experienceEntries: EntryListKind<ExperienciaProfissional> = {
  list: (curriculum) => curriculum.experienciasProfissionais,
  add(curriculum, preferences) {
    startWrite((record) => preferences.saveProfessionalExperience(record), curriculum);
    curriculum.addProfessionalExperience();
  },
  remove(curriculum, index, preferences) {
    curriculum.removeProfessionalExperience(index);
    startWrite((record) => preferences.saveProfessionalExperience(record), curriculum);
  },
  move: (curriculum, from, to) => curriculum.moveProfessionalExperience(from, to),
};

// The save functions read the lists only once the preference store is loaded, by which time
// the entry has been added; they get copies taken now so they write the lists of this moment.
function startWrite(save: (curriculum: Curriculo) => Promise<void>, curriculum: Curriculo): void {
  const snapshot = new Curriculo();
  snapshot.formacoes = curriculum.formacoes.map((entry) => Object.assign(new Educacao(), entry));
  snapshot.experienciasProfissionais = curriculum.experienciasProfissionais.map((entry) =>
    Object.assign(new ExperienciaProfissional(), entry),
  );
  save(snapshot).catch(logFailure);
}
