import { execFileSync } from 'node:child_process';
import type { Curriculo } from '../../src/models/Curriculo.ts';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { collectGarbage } from '../collect_garbage.ts';
import { measureMilliseconds, median } from '../stopwatch.ts';
import { formatMilliseconds, formatRatio, formatTable } from '../text_table.ts';
import { makeAppPathBuilder } from './app_path_builder.ts';
import { differentResume } from './different_resumes.ts';
import type { SamplePageCount } from '../../src/services/pdf_services/testing/sample_resume.ts';

const layouts = [1, 2, 3, 4, 5];
// The 19-page résumé needs more than the 20 pages a document may have in the narrower columns.
const lengths: readonly SamplePageCount[] = [2, 5];

function pageCountOf(bytes: Uint8Array): number {
  const directory = mkdtempSync(path.join(os.tmpdir(), 'plumaro-layout-bench-'));
  try {
    const file = path.join(directory, 'resume.pdf');
    writeFileSync(file, bytes);
    const info = execFileSync('/usr/bin/pdfinfo', [file], { encoding: 'utf8' });
    return Number(/^Pages:\s+(\d+)$/m.exec(info)?.[1]);
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/**
 * Our builder in each of the five layouts, later builds of different résumés of the same
 * lengths. The peers draw only the single-column page, so the other layouts are compared with
 * layout 1: the two-column ones run to more pages (narrower columns) and lay out each column
 * on its own.
 */
export async function runLayoutBench(
  assetBaseUrl: string,
  rounds: number,
  warmUpRounds: number,
): Promise<void> {
  const builder = await makeAppPathBuilder(assetBaseUrl);
  const renderWithBuilder = (curriculo: Curriculo, layout: number) =>
    builder.build(curriculo, layout);
  const rows: string[][] = [];
  const layoutOneMs = new Map<SamplePageCount, number>();
  for (const layout of layouts) {
    const row = [String(layout)];
    for (const pages of lengths) {
      const bytes = await renderWithBuilder(differentResume(pages, 0), layout);
      const samples: number[] = [];
      for (let round = 0; round < warmUpRounds + rounds; round++) {
        // Each layout its own résumés, so that none reuses words another layout measured.
        const curriculo = differentResume(pages, layout * 100 + round + 1);
        collectGarbage();
        const ms = await measureMilliseconds(() => renderWithBuilder(curriculo, layout));
        if (round >= warmUpRounds) samples.push(ms);
      }
      const ms = median(samples);
      if (layout === 1) layoutOneMs.set(pages, ms);
      row.push(
        String(pageCountOf(bytes)),
        formatMilliseconds(ms),
        formatRatio(ms / layoutOneMs.get(pages)!),
        (bytes.byteLength / 1024).toFixed(1),
      );
    }
    rows.push(row);
  }
  console.log('');
  console.log(
    'Our builder in each layout (medians of later builds, different résumés of 2 and 5 pages):',
  );
  const header = ['layout'];
  for (const pages of lengths) {
    header.push(`${pages}p: pages`, 'ms', 'vs layout 1', 'KB');
  }
  for (const line of formatTable(header, rows)) console.log(`  ${line}`);
}
