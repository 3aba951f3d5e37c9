/*
 * Puts one large camera photo through the whole PDF build in every layout of the table, then
 * inspects the finished file for size, encoding and resolution. The photo is made once and shared,
 * while each case gets its own environment and file system, so no layout sees another's output.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { makeCameraPhoto } from '../../pdf/testing/camera_photo.ts';
import { listImages } from '../../pdf/testing/pdf_tools.ts';
import { photoPixelsAcross, photoPrintResolution } from './blocks/photo.ts';
import { layoutTable } from './layouts/layout_table.ts';
import { PDFServices } from './pdf_services.ts';
import { makeTestContext, makeTestEnvironment } from './testing/testing_environment.ts';

/**
 * The photo path has to match the file each case writes: with no file there, hasPhoto answers
 * false and the PDF is built without a picture.
 */
function record(): Curriculo {
  const curriculo = new Curriculo();
  Object.assign(curriculo.dadosBasicos, {
    nome: 'Maria',
    sobrenome: 'Álvares-Šimek',
    email: 'maria@example.org',
    telefone: '+351 912 345 678',
    foto: '/docs/camera.jpg',
  });
  curriculo.objetivo = 'Lead the finance team of a mid-sized manufacturer.';
  curriculo.experienciasProfissionais = [
    Object.assign(new ExperienciaProfissional(), {
      cargo: 'Controller',
      empresa: 'Fábrica',
      dataInicio: '01/2019',
      atual: true,
      responsabilidades: 'Monthly closing, budgets and the audit.',
    }),
  ];
  return curriculo;
}

describe('the printed photo', () => {
  let camera: Uint8Array;
  // Making 12 million pixels takes seconds on a busy machine.
  beforeAll(async () => {
    camera = await makeCameraPhoto();
  }, 60_000);

  // Object keys are strings, so Number turns them back into the layout numbers createCurriculum
  // takes.
  it.each(Object.keys(layoutTable).map(Number))(
    'prints a 12-megapixel photo in layout %i at 300 ppi, in a PDF of at most 150 KB',
    async (layout) => {
      const { environment, fileSystem } = makeTestEnvironment();
      await fileSystem.writeFile('/docs/camera.jpg', camera);
      const { context, dialogs } = await makeTestContext('en');
      const path = await new PDFServices(environment).createCurriculum(record(), context, layout);
      // createCurriculum does not throw; it shows a dialog and returns an empty path. Checking the
      // dialogs first shows a failed build as such, not as an unreadable file.
      expect(dialogs).toEqual([]);
      const pdf = await fileSystem.readFile(path);
      expect(pdf.byteLength).toBeLessThanOrEqual(150_000);
      const images = listImages(pdf);
      expect(images).toHaveLength(1);
      const [image] = images;
      expect(image).toMatchObject({
        encoding: 'jpeg',
        width: photoPixelsAcross,
        height: photoPixelsAcross,
      });
      // 375 pixels across 90 points: 300 ppi, rounded up to whole pixels.
      expect(image!.xPpi).toBeGreaterThanOrEqual(photoPrintResolution);
      // At 375 pixels, 320 ppi would mean a picture 84.375 points wide, so this bound catches a
      // photo drawn clearly smaller than its 90 points.
      expect(image!.xPpi).toBeLessThanOrEqual(320);
      expect(image!.yPpi).toBe(image!.xPpi);
    },
    30_000,
  );
});
