import { Curriculo } from '../../models/Curriculo.ts';
import { Educacao } from '../../models/Educacao.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import type { SharedPreferencesServices } from '../../services/shared_preferences_services.ts';
import { logFailure } from '../../util/debug_log.ts';

/*
 * Adding and removing education and job entries. Each change also records the list in the
 * preference store; the write is started and not awaited, and nothing reads it back.
 */

/** Where the lists are recorded: the app's preference values. */
export type EntryListPreferences = Pick<
  SharedPreferencesServices,
  'saveFormations' | 'saveProfessionalExperience'
>;

export function addEducationEntry(curriculum: Curriculo, preferences: EntryListPreferences): void {
  // The list as it was before the new entry.
  startWrite((record) => preferences.saveFormations(record), curriculum);
  curriculum.addEducation();
}

export function removeEducationEntry(
  curriculum: Curriculo,
  index: number,
  preferences: EntryListPreferences,
): void {
  curriculum.removeEducation(index);
  startWrite((record) => preferences.saveFormations(record), curriculum);
}

export function addExperienceEntry(curriculum: Curriculo, preferences: EntryListPreferences): void {
  startWrite((record) => preferences.saveProfessionalExperience(record), curriculum);
  curriculum.addProfessionalExperience();
}

export function removeExperienceEntry(
  curriculum: Curriculo,
  index: number,
  preferences: EntryListPreferences,
): void {
  curriculum.removeProfessionalExperience(index);
  startWrite((record) => preferences.saveProfessionalExperience(record), curriculum);
}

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
