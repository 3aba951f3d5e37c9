/*
 * Takes the schema package's sample résumé through import and export, then tries a hand-built
 * résumé and several unusable files. The sample is converted once, while the suite is being
 * collected, and its tests read the shared `imported` and `resume` without changing them. Those
 * tests look at both halves: what survives the round trip, and what lands in "outros" or in
 * `unmapped`. Exported documents are also put through the schema check, so a change in either
 * direction shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { JsonResumeFormatError } from '../errors.ts';
import { toJsonResume } from './json_resume_export.ts';
import { fromJsonResume } from './json_resume_import.ts';
import { jsonResumeFaults } from './json_resume_validation.ts';

/**
 * An ES module has no `require` of its own; creating one here lets Node's package resolution find
 * the sample wherever the schema package is installed.
 */
const samplePath = createRequire(import.meta.url).resolve('@jsonresume/schema/sample.resume.json');
const sample = JSON.parse(readFileSync(samplePath, 'utf8')) as Record<string, unknown>;

/** The value at a path such as "work.0.highlights.1". */
function at(document: unknown, path: string): unknown {
  // Array positions work as property names, so "work.0.name" reads `work`, then "0", then `name`.
  // A missing step yields undefined for the rest of the path instead of throwing, which lets a
  // test assert that a field is absent.
  return path
    .split('.')
    .reduce<unknown>((value, part) => (value as Record<string, unknown>)?.[part], document);
}

describe("the schema package's own sample résumé, imported and exported again", () => {
  // Runs outside the tests, so an exception here fails the whole file at collection, not one named
  // case.
  const imported = fromJsonResume(sample, 'sample.resume.json');
  const { resume, unmapped } = toJsonResume(imported.curriculum);

  it('exports a document the schema package validates', () => {
    expect(jsonResumeFaults(resume)).toEqual([]);
    // Only the sections kept as lines of "other" have no way back.
    expect(unmapped).toEqual(['outrasHabilidades.outros']);
  });

  // Every field of the sample that has a place in a Plumaro résumé, and what it comes back
  // as: dates keep only what the editor's month/year fields hold.
  it.each([
    ['basics.name', 'Richard Hendriks'],
    ['basics.email', 'richard.hendriks@mail.com'],
    ['basics.phone', '(912) 555-4321'],
    ['basics.summary', at(sample, 'basics.summary')],
    ['basics.location.address', '2712 Broadway St'],
    ['basics.location.postalCode', 'CA 94115'],
    ['basics.location.city', 'San Francisco'],
    ['basics.location.region', 'California'],
    ['work.0.name', 'Pied Piper'],
    ['work.0.position', 'CEO/President'],
    ['work.0.startDate', '2013-12'],
    ['work.0.endDate', '2014-12'],
    ['work.0.summary', at(sample, 'work.0.summary')],
    ['work.0.highlights', at(sample, 'work.0.highlights')],
    ['education.0.institution', 'University of Oklahoma'],
    ['education.0.area', 'Information Technology'],
    ['education.0.studyType', 'Bachelor'],
    ['education.0.endDate', '2014'],
    ['education.0.score', '4.0'],
    ['education.0.courses', at(sample, 'education.0.courses')],
    ['skills.0.name', 'Web Development'],
    ['skills.0.level', 'Master'],
    ['skills.1.keywords', ['Mpeg', 'MP4', 'GIF']],
    ['languages.0.language', 'English'],
    ['languages.0.fluency', 'Native speaker'],
    ['interests.0.name', 'Wildlife'],
    ['interests.0.keywords', ['Ferrets', 'Unicorns']],
  ])('%s survives', (path, expected) => {
    // Score and courses come back by a detour: the import writes them as "Score: …" and "Courses:
    // …" lines of the course's text, and the export recognises those prefixes. Changing a prefix
    // on one side alone breaks these cases.
    expect(at(resume, path)).toEqual(expected);
  });

  it('keeps the sections without a place as lines of "other", and names the fields it drops', () => {
    const other = imported.curriculum.outrasHabilidades.outros.split('\n');
    expect(other).toContain('Label: Programmer');
    expect(other).toContain('Profile: Twitter · neutralthoughts · https://www.twitter.com');
    expect(other.filter((line) => line.startsWith('Projects: '))).toHaveLength(1);
    // The order is that of the import's steps: label, website and profiles are written while
    // basics is read, then the other sections follow in the order of the importer's own list,
    // whatever their order in the file.
    expect(other.map((line) => line.split(':')[0])).toEqual([
      'Label',
      'Website',
      'Profile',
      'Profile',
      'Volunteer',
      'Awards',
      'Publications',
      'References',
      'Projects',
    ]);
    // Nested paths come first because basics, work and education are read before the top-level
    // keys are examined; hence `meta` is last.
    expect(imported.unmapped).toEqual([
      'basics.location.countryCode',
      'work[0].location',
      'work[0].description',
      'work[0].url',
      'education[0].url',
      'meta',
    ]);
    expect(imported.curriculum.formacoes[0]!.informacoesRelevantes).toBe(
      'Score: 4.0\nCourses: DB1101 - Basic SQL, CS2011 - Java Introduction',
    );
  });
});

describe('a résumé exported as JSON Resume', () => {
  it('names what has no place, and leaves out what the schema would refuse', () => {
    // The lines below rely on a new résumé already having one job at index 0.
    const record = new Curriculo();
    record.dadosBasicos.estadoCivil = 'single';
    record.dadosBasicos.email = 'not an address';
    // Month 13 fits the two-digit pattern but fails the 1 to 12 range check, so the date is left
    // out and its path reported.
    record.experienciasProfissionais[0]!.dataInicio = '13/2020';
    // For a current job the export skips the end date altogether, so the one set below appears
    // neither in the document nor in `unmapped`.
    record.experienciasProfissionais[0]!.atual = true;
    record.experienciasProfissionais[0]!.dataTermino = '05/2021';
    record.habilidadesCompetencias.habilidadeLideranca = true;
    record.habilidadesCompetencias.lideranca = 'Led a team of five';
    record.outrasHabilidades.habilidades = 'Python, SQL';
    const { resume, unmapped } = toJsonResume(record);
    expect(jsonResumeFaults(resume)).toEqual([]);
    // The e-mail address comes last because the export tests it after the rest of the document has
    // been built.
    expect(unmapped).toEqual([
      'dadosBasicos.estadoCivil',
      'experienciasProfissionais[0].dataInicio',
      'dadosBasicos.email',
    ]);
    expect(at(resume, 'work.0.endDate')).toBeUndefined();
    // A line with commas but no level or keywords is split into separate skills. Skills ticked in
    // the skills step are appended after them, with their description as the single keyword.
    expect(resume.skills).toEqual([
      { name: 'Python' },
      { name: 'SQL' },
      { name: 'Leadership', keywords: ['Led a team of five'] },
    ]);
  });
});

describe('a file that is no JSON Resume', () => {
  it.each([
    ['a list', [1, 2], 'the file holds no JSON object'],
    ['an object of another kind', { format: 'plumaro-backup' }, 'it has none of the sections'],
    [
      'a name that is a number',
      { basics: { name: 42 } },
      'basics.name: is not of a type(s) string',
    ],
    ['work that is an object', { work: { name: 'x' } }, 'work: is not of a type(s) array'],
    ['a malformed date', { work: [{ startDate: '31.12.2020' }] }, 'work[0].startDate'],
  ])('is refused with the file and the fault named: %s', (_, document, problem) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each expectation runs
    // the import afresh.
    const read = () => fromJsonResume(document, 'resume.json');
    expect(read).toThrow(JsonResumeFormatError);
    expect(read).toThrow(/^resume\.json is not a JSON Resume file we can read: /);
    expect(read).toThrow(problem);
  });
});
