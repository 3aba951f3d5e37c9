/*
 * Checks isGeneratedPdfPath against a table of paths, each with the documents directory it is
 * judged by and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isGeneratedPdfPath } from './generated_pdf_path.ts';

describe('isGeneratedPdfPath', () => {
  // The directory may come with or without its closing slash. '/data/app/filesCurriculum_…' begins
  // with the directory's letters but is refused, because the slash is added before the two are
  // compared. Other near misses are a small c, 13 digits instead of 14, and a further ending after
  // '.pdf'.
  it.each([
    // path, documents directory, accepted
    ['/Curriculum_20240131235907.pdf', '/', true],
    ['/data/app/files/Curriculum_20240131235907.pdf', '/data/app/files', true],
    ['/data/app/files/Curriculum_20240131235907.pdf', '/data/app/files/', true],
    ['/curriculum_box.corvel', '/', false],
    ['/curriculum_box.lock', '/', false],
    ['/photo_20240131.jpg', '/', false],
    ['/curriculum_20240131235907.pdf', '/', false],
    ['/Curriculum_2024013123590.pdf', '/', false],
    ['/Curriculum_20240131235907.pdf.corvel', '/', false],
    ['/sub/Curriculum_20240131235907.pdf', '/', false],
    ['/../Curriculum_20240131235907.pdf', '/', false],
    ['/data/app/files/../Curriculum_20240131235907.pdf', '/data/app/files', false],
    ['/data/app/filesCurriculum_20240131235907.pdf', '/data/app/files', false],
    ['/other/Curriculum_20240131235907.pdf', '/data/app/files', false],
    ['Curriculum_20240131235907.pdf', '/', false],
    ['', '/', false],
  ])('%s in %s: %s', (path, directory, accepted) => {
    expect(isGeneratedPdfPath(path, directory)).toBe(accepted);
  });
});
