import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { extractText } from '../../pdf/testing/pdf_tools.ts';
import type { AssetReader } from '../../platform/asset_reader.ts';
import { FileAssetReader } from '../../platform/node/file_asset_reader.ts';
import { pdfJsPageTexts } from './layouts/testing/layout_rendering.ts';
import { PDFServices } from './pdf_services.ts';
import { multiScriptRecord, multiScriptStrings as typed } from './testing/multi_script_record.ts';
import { makeTestContext, makeTestEnvironment } from './testing/testing_environment.ts';

async function renderPdf(curriculo: Curriculo, layout: number, assets?: AssetReader) {
  const setup = makeTestEnvironment();
  const environment = assets ? { ...setup.environment, assets } : setup.environment;
  const { translate } = await makeTestContext('en');
  const path = await new PDFServices(environment).writeCurriculum(curriculo, translate, layout);
  return setup.fileSystem.readFile(path);
}

function fontNames(pdf: Uint8Array): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'plumaro-fonts-'));
  try {
    writeFileSync(join(dir, 'a.pdf'), pdf);
    const listing = execFileSync('pdffonts', [join(dir, 'a.pdf')], { encoding: 'utf8' });
    return listing
      .split('\n')
      .slice(2)
      .filter(Boolean)
      .map((line) => line.split(/\s+/)[0]!.replace(/^[A-Z]{6}\+/, ''))
      .sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text as a reader gives it, without the direction marks pdftotext puts around RTL. */
function plain(text: string): string {
  return text.replace(/[\u202a-\u202e]/g, '').replace(/\s+/g, ' ');
}

let countingReaders = 0;

/** A reading tool that counts which files were read; fonts are kept per location, so each
 * counting reader has one of its own. */
function countingReader(): { reader: AssetReader; read: string[] } {
  const files = new FileAssetReader();
  const read: string[] = [];
  return {
    read,
    reader: {
      location: `${files.location}#counting-${++countingReaders}`,
      readText: (path) => files.readText(path),
      readBytes: (path) => {
        read.push(path);
        return files.readBytes(path);
      },
    },
  };
}

describe('a résumé in many scripts', () => {
  it.each([1, 2, 3, 4, 5])(
    'layout %i embeds only the fonts it draws with and reads back as typed',
    async (layout) => {
      const pdf = await renderPdf(multiScriptRecord(), layout);
      // The company and the school are bold, in the bold CJK faces. Kanji are drawn by the
      // first fallback that has them: 東 is not in GB 2312, so the traditional font draws it.
      expect(fontNames(pdf)).toEqual([
        'NotoEmoji-Regular',
        'NotoNaskhArabic-Regular',
        'NotoSansThai-Regular',
        'NotoSerif-Bold',
        'NotoSerif-Regular',
        'NotoSerifDevanagari-Regular',
        'NotoSerifHebrew-Regular',
        'NotoSerifKR-Regular',
        'NotoSerifSC-Bold',
        'NotoSerifTC-Bold',
      ]);
      const poppler = plain(extractText(pdf));
      const pdfJs = plain((await pdfJsPageTexts(pdf)).join('\n'));
      const everywhere = [
        `${typed.name} ${typed.surname}`,
        typed.company,
        typed.school,
        typed.city,
        typed.languages,
        typed.objective,
      ];
      for (const text of [poppler, pdfJs]) {
        expect(text).not.toContain('\ufffd');
        for (const s of everywhere) expect(text).toContain(s.normalize('NFC'));
      }
      expect(pdfJs).toContain(typed.address);
      // Poppler reorders by the page's direction: the number of a right-to-left line first.
      expect(poppler).toContain('12 רחוב הרצל');
    },
  );

  it('reads no fallback font for a Latin résumé, and only those a document needs', async () => {
    const latin = new Curriculo();
    latin.dadosBasicos.nome = 'Zoë';
    latin.objetivo = 'Ελληνικά και кириллица.';
    const plainReader = countingReader();
    await renderPdf(latin, 1, plainReader.reader);
    expect(plainReader.read.filter((p) => !/NotoSerif-|MaterialIcons/.test(p))).toEqual([]);

    const thai = new Curriculo();
    thai.dadosBasicos.cidade = typed.city;
    const thaiReader = countingReader();
    await renderPdf(thai, 1, thaiReader.reader);
    expect(thaiReader.read.filter((p) => !/NotoSerif-|MaterialIcons/.test(p))).toEqual([
      'assets/fonts/NotoSansThai-Regular.ttf',
      'assets/fonts/NotoSansThai-Bold.ttf',
    ]);
  });

  it('prints a placeholder only for characters no shipped font has', async () => {
    const curriculo = new Curriculo();
    // Ethiopic is in none of the fonts; the Arabic and the emoji beside it are.
    curriculo.objetivo = 'ሰላም سلام 🙂';
    const text = plain(extractText(await renderPdf(curriculo, 1)));
    expect(text.match(/\ufffd/g)).toHaveLength(3);
    expect(text).toContain('سلام');
    expect(text).toContain('🙂');
  });
});
