import type { Curriculo } from '../../src/models/Curriculo.ts';
import { multiScriptRecord } from '../../src/services/pdf_services/testing/multi_script_record.ts';
import { collectGarbage } from '../collect_garbage.ts';
import { Samples } from '../samples.ts';
import { measureMilliseconds } from '../stopwatch.ts';
import { formatMilliseconds } from '../text_table.ts';

/**
 * The résumé in eight scripts and emoji through the app's build path, layout 1: the first rendering
 * reads and parses the fallback fonts it needs (as the app's first such document does), the
 * later ones reuse them. Printed beside the Latin one-page median measured in the same run.
 */
export async function runMultiScriptBench(
  rounds: number,
  latinMedian: number | undefined,
  build: (record: Curriculo) => Promise<Uint8Array>,
): Promise<void> {
  const curriculo = multiScriptRecord();
  const first = await measureMilliseconds(() => build(curriculo));
  const times = new Samples();
  for (let round = 0; round < rounds; round++) {
    collectGarbage();
    times.add('1', 'multi', await measureMilliseconds(() => build(curriculo)));
  }
  const median = times.median('1', 'multi');
  console.log('');
  console.log(
    'Résumé in Arabic, Hebrew, Chinese, Japanese, Korean, Hindi, Thai and emoji (layout 1):',
  );
  console.log(
    `  first rendering, fallback fonts read and parsed: ${formatMilliseconds(first)} ms; ` +
      `median of ${rounds} later ones: ${formatMilliseconds(median)} ms` +
      (latinMedian ? ` (${(median / latinMedian).toFixed(2)}× the Latin 1-page median)` : ''),
  );
}
