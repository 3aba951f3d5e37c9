import type { Curriculo } from '../../src/models/Curriculo.ts';

// The members of the map form that hold JSON texts. A member added to the map form later
// and missing here still shows, only as its text.
const jsonTextMembers = new Set([
  'dadosBasicos',
  'habilidadesCompetencias',
  'experienciasProfissionais',
  'formacoes',
  'outrasHabilidades',
]);

/** A résumé for a person to read: its key, then the map form in its order, JSON texts opened. */
export function toCurriculumDocument(record: Curriculo): Record<string, unknown> {
  const document: Record<string, unknown> = { id: record.id };
  for (const [name, value] of record.toJson()) {
    document[name] =
      jsonTextMembers.has(name) && typeof value === 'string' ? JSON.parse(value) : value;
  }
  return document;
}
