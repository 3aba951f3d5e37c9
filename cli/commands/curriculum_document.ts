import { Curriculo } from '../../src/models/Curriculo.ts';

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

/**
 * A résumé from either its map form or its document form: the JSON-text members may come as
 * their texts or opened. The key is not part of a résumé and is dropped.
 */
export function fromCurriculumDocument(document: unknown): Curriculo {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return Curriculo.fromJson(document);
  }
  const map = new Map<string, unknown>();
  for (const [name, value] of Object.entries(document)) {
    if (name === 'id') continue;
    map.set(name, jsonTextMembers.has(name) && isOpened(value) ? JSON.stringify(value) : value);
  }
  return Curriculo.fromJson(map);
}

function isOpened(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}
