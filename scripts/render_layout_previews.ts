// Renders page 1 of every layout from a sample résumé with a photo into the pictures that the
// layout step of the editor shows: public/assets/layout_<n>.png at 200 × 300 pixels.
// Run with `npm run assets:layouts` after changing a layout, and commit the pictures.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleResume } from '../src/services/pdf_services/testing/sample_resume.ts';
import { FileAssetReader, loadAppLocalizations } from '../src/platform/node/file_asset_reader.ts';
import { NodeFileSystem } from '../src/platform/node/node_file_system.ts';
import { SharpPhotoScaler } from '../src/platform/node/sharp_photo_scaler.ts';
import { encodePng } from '../src/pdf/testing/png_fixture.ts';
import { layoutTable } from '../src/services/pdf_services/layouts/layout_table.ts';
import { PDFServices } from '../src/services/pdf_services/pdf_services.ts';

const assets = fileURLToPath(new URL('../public/assets/', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'plumaro-previews-'));

/** A neutral portrait: a head and shoulders on a soft background, so no real person is shown. */
function samplePortrait(): Uint8Array {
  const size = 240;
  return encodePng(size, size, (x, y) => {
    const head = (x - 120) ** 2 + (y - 95) ** 2 < 48 ** 2;
    const shoulders = (x - 120) ** 2 / 95 ** 2 + (y - 240) ** 2 / 90 ** 2 < 1;
    if (head) return [224, 190, 160];
    if (shoulders) return [52, 73, 94];
    return [200 - (y >> 3), 215 - (y >> 4), 230];
  });
}

try {
  const photo = join(work, 'portrait.png');
  writeFileSync(photo, samplePortrait());
  const l10n = await loadAppLocalizations('en');
  const services = new PDFServices({
    assets: new FileAssetReader(),
    fileSystem: new NodeFileSystem(),
    photoScaler: new SharpPhotoScaler(),
    documentsDirectory: async () => work,
    log: (line) => console.error(line),
    now: () => new Date(),
  });
  const context = {
    translate: (key: string) => l10n.translate(key),
    showMessageDialog: () => {},
    sendErrorEmail: () => {},
  };
  for (const layout of Object.keys(layoutTable).map(Number)) {
    const curriculo = sampleResume(2);
    curriculo.dadosBasicos.foto = photo;
    curriculo.accentColor = '1F618D';
    const pdf = await services.createCurriculum(curriculo, context, layout);
    if (pdf === '') throw new Error(`Layout ${layout} did not render.`);
    const page = join(work, `layout_${layout}`);
    execFileSync('pdftoppm', [
      '-png',
      '-f',
      '1',
      '-l',
      '1',
      '-scale-to-x',
      '200',
      '-scale-to-y',
      '300',
      '-singlefile',
      pdf,
      page,
    ]);
    copyFileSync(`${page}.png`, join(assets, `layout_${layout}.png`));
    console.log(`assets/layout_${layout}.png`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
