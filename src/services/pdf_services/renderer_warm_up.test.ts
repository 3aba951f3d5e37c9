/*
 * Covers the two ways of doing a build's work early: warmRenderer with its own small résumé, and
 * measureResume with the user's. The tests look at what stays behind afterwards, namely shared
 * fonts, a photo already scaled and the chosen hyphenation, and at what must not appear, such as
 * files, log lines or dialogs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { encodePng } from '../../pdf/testing/png_fixture.ts';
import type { PhotoScaler } from '../../platform/photo_scaler.ts';
import { RememberingPhotoScaler } from '../../platform/remembering_photo_scaler.ts';
import { loadFontSet } from './font_assets.ts';
import { PDFServices } from './pdf_services.ts';
import { measureResume, warmRenderer } from './renderer_warm_up.ts';
import { makeTestContext, makeTestEnvironment } from './testing/testing_environment.ts';

describe('warmRenderer', () => {
  it('builds between pauses, leaves the fonts loaded, writes no file and gives its last PDF', async () => {
    const { environment, fileSystem, logLines } = makeTestEnvironment();
    let pauses = 0;
    // The app swallows a failed warm-up (the build reports it), so a layout that no longer
    // renders the warm-up résumé would only show here.
    const bytes = await warmRenderer(environment, async () => {
      pauses++;
    });
    // Two layouts are warmed, with one pause before laying out and one before drawing: 2 × 2 = 4.
    expect(pauses).toBe(4);
    // The app's PDF viewer warms up on it.
    expect(new TextDecoder().decode(bytes!.subarray(0, 5))).toBe('%PDF-');
    // The end marker is five characters long; the sixth byte leaves room for a line break after
    // it.
    expect(new TextDecoder('latin1').decode(bytes!.subarray(-6))).toContain('%%EOF');
    expect(logLines).toEqual([]);
    expect([...fileSystem.snapshot().files.keys()]).toEqual([]);
    // toBe compares identity, so both calls must hand back the very same font set for this reader,
    // not an equal one parsed again.
    expect(await loadFontSet(environment.assets)).toBe(await loadFontSet(environment.assets));
  });
});

describe('measureResume', () => {
  it('readies the photo for the build, and leaves a résumé past the page limit to the build', async () => {
    const { environment, fileSystem } = makeTestEnvironment();
    const scaled: number[] = [];
    // Sits beneath the remembering scaler, so it records a photo's size only when a scaling really
    // gets through to it.
    const counting: PhotoScaler = {
      scaleToSquare: (bytes, side) => {
        scaled.push(bytes.byteLength);
        return environment.photoScaler.scaleToSquare(bytes, side);
      },
    };
    // The spread keeps the same file system and assets; only the scaler is replaced, and it must
    // be the same instance for measuring and building, since it holds the kept photo.
    const app = { ...environment, photoScaler: new RememberingPhotoScaler(counting) };
    const photo = encodePng(60, 40, () => [200, 30, 30]);
    await fileSystem.writeFile('/docs/photo.png', photo);
    const { context, translate, dialogs } = await makeTestContext('en');
    const curriculo = new Curriculo();
    curriculo.dadosBasicos.nome = 'Ana';
    curriculo.dadosBasicos.foto = '/docs/photo.png';
    await measureResume(app, curriculo, translate);
    expect(scaled).toEqual([photo.byteLength]);
    // The build compares the photo's bytes with those kept and scales nothing.
    expect(await new PDFServices(app).createCurriculum(curriculo, context, 1)).not.toBe('');
    expect(scaled).toEqual([photo.byteLength]);

    // Two hundred jobs of four sentences each run past the page limit. measureResume catches the
    // layout error, so the promise still resolves.
    curriculo.experienciasProfissionais = Array.from({ length: 200 }, () =>
      Object.assign(new ExperienciaProfissional(), {
        cargo: 'Role',
        responsabilidades: 'Responsible for many things that take room on the page. '.repeat(4),
      }),
    );
    await expect(measureResume(app, curriculo, translate)).resolves.toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  // The spy sits on the shared prototype. Left in place, it would carry its recorded call into the
  // next row and break the count of one.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['de', true],
    ['', false],
  ])(
    'lays the résumé out with the hyphenation of the language "%s", as its build will',
    async (language, hyphenated) => {
      const { environment } = makeTestEnvironment();
      // With no replacement given, the spy calls the real method and merely records its result.
      const prepared = vi.spyOn(PDFServices.prototype, 'prepareDocument');
      const curriculo = new Curriculo();
      curriculo.objetivo = 'Donaudampfschifffahrtsgesellschaftskapitän';
      await measureResume(environment, curriculo, (key) => key, language);
      expect(prepared).toHaveBeenCalledTimes(1);
      // The recorded value is the promise prepareDocument returned, hence the await.
      const { document } = await prepared.mock.results[0]!.value;
      expect(typeof document.hyphenate === 'function').toBe(hyphenated);
    },
  );
});
