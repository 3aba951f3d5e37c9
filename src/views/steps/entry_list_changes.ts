import { Curriculo } from '../../models/Curriculo.ts';
import { Educacao } from '../../models/Educacao.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import {
  saveFormations,
  saveProfessionalExperience,
} from '../../services/shared_preferences_services.ts';
import { logFailure } from '../../util/debug_log.ts';

/*
 * Adding and removing education and job entries. Each change also records the list in the
 * preference store; the write is started and not awaited, and nothing reads it back.
 */

export function addEducationEntry(curriculum: Curriculo): void {
  // The list as it was before the new entry.
  startWrite(saveFormations, curriculum);
  curriculum.addEducation();
}

export function removeEducationEntry(curriculum: Curriculo, index: number): void {
  curriculum.removeEducation(index);
  startWrite(saveFormations, curriculum);
}

export function addExperienceEntry(curriculum: Curriculo): void {
  startWrite(saveProfessionalExperience, curriculum);
  curriculum.addProfessionalExperience();
}

export function removeExperienceEntry(curriculum: Curriculo, index: number): void {
  curriculum.removeProfessionalExperience(index);
  startWrite(saveProfessionalExperience, curriculum);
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
