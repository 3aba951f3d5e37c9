// The résumé PDF against its peers, all measured in this run:
// `node --import tsx bench/pdf/run_pdf_bench.ts`, or after the storage bench in `npm run bench`.
// Exits with 1 when a rendered file fails its check; the builder's goals are only printed.
// Not part of `npm test`.
import { readPositiveInteger, rotate } from '../bench_settings.ts';
import os from 'node:os';
import { pathToFileURL } from 'node:url';
import { nameLine } from '../../src/services/pdf_services/text_rules.ts';
import { collectGarbage } from '../collect_garbage.ts';
import { Samples } from '../samples.ts';
import { measureMilliseconds } from '../stopwatch.ts';
import { formatMilliseconds, formatRatio, formatTable } from '../text_table.ts';
import { checkBuilderGoals, type GoalMedians } from './builder_goals.ts';
import { runLayoutBench } from './builder_layouts.ts';
// Our builder registers itself as the first column, with the builder/react-pdf and
// builder/limit ratios and the goal check.
import './builder_renderer.ts';
import { runMultiScriptBench } from './multi_script_bench.ts';
import { checkPdf } from './pdf_check.ts';
import {
  limitRenderer,
  reactPdfRenderer,
  registeredBuilder,
  type PdfRenderer,
  type RenderPdf,
} from './pdf_renderers.ts';
import { firstJobTitle, sampleResume, samplePageCounts } from './sample_resume.ts';

export { registerBuilderRenderer } from './pdf_renderers.ts';

export interface BenchOptions {
  readonly rounds: number;
  readonly warmUpRounds: number;
}

/** BENCH_ROUNDS and BENCH_WARMUP, or 9 measured rounds after 3 warm-up rounds. */
export function benchOptionsFromEnvironment(): BenchOptions {
  return {
    rounds: readPositiveInteger('BENCH_ROUNDS', 9),
    warmUpRounds: readPositiveInteger('BENCH_WARMUP', 3),
  };
}

export async function runPdfBench(
  options: BenchOptions = benchOptionsFromEnvironment(),
): Promise<void> {
  const builder = registeredBuilder();
  const renderers: PdfRenderer[] = [...(builder ? [builder] : []), reactPdfRenderer, limitRenderer];
  console.log(
    `PDF bench: ${options.warmUpRounds} warm-up and ${options.rounds} measured rounds per ` +
      `résumé length; Node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}.`,
  );
  if (!builder) console.log('Our builder is not registered yet: peers only.');

  const times = new Samples();
  const sizes = new Samples();
  const pageCounts = new Samples();
  for (const pages of samplePageCounts) {
    const curriculo = sampleResume(pages);
    const renders = new Map<string, RenderPdf>();
    for (const renderer of renderers) {
      const render = renderer.prepare(curriculo, pages);
      renders.set(renderer.name, render);
      const bytes = await render();
      const counted = checkPdf(bytes, {
        renderer: renderer.name,
        pages,
        texts: [nameLine(curriculo.dadosBasicos), `${firstJobTitle.toUpperCase()},`],
      });
      sizes.add(String(pages), renderer.name, bytes.byteLength);
      pageCounts.add(String(pages), renderer.name, counted);
    }
    for (let round = 0; round < options.warmUpRounds + options.rounds; round++) {
      // A different renderer goes first each round, so none always meets a cold or busy heap.
      for (const renderer of rotate(renderers, round)) {
        collectGarbage();
        const ms = await measureMilliseconds(renders.get(renderer.name)!);
        if (round >= options.warmUpRounds) times.add(String(pages), renderer.name, ms);
      }
    }
    process.stderr.write(`${pages}-page résumé done\n`);
  }
  printTable(renderers, builder, times, sizes, pageCounts);
  if (builder) printGoals(builder, times, sizes);
  if (builder) await runLayoutBench(options.rounds, options.warmUpRounds);
  if (builder) await runMultiScriptBench(options.rounds, times.median('1', builder.name));
}

function printTable(
  renderers: readonly PdfRenderer[],
  builder: PdfRenderer | undefined,
  times: Samples,
  sizes: Samples,
  pageCounts: Samples,
): void {
  const names = renderers.map((renderer) => renderer.name);
  const header = [
    'pages',
    ...names.map((name) => `${name} ms`),
    ...(builder ? [`${builder.name}/react-pdf`, `${builder.name}/limit`] : []),
    'react-pdf/limit',
    ...names.map((name) => `${name} KB`),
  ];
  const rows = samplePageCounts.map((pages) => {
    const row = String(pages);
    const ms = (name: string) => times.median(row, name);
    const ratios = builder
      ? [
          formatRatio(ms(builder.name) / ms(reactPdfRenderer.name)),
          formatRatio(ms(builder.name) / ms(limitRenderer.name)),
        ]
      : [];
    return [
      row,
      ...names.map((name) => formatMilliseconds(ms(name))),
      ...ratios,
      formatRatio(ms(reactPdfRenderer.name) / ms(limitRenderer.name)),
      ...names.map((name) => (sizes.median(row, name) / 1000).toFixed(1)),
    ];
  });
  console.log('');
  console.log('Median wall time per document, from the résumé record to the PDF bytes:');
  for (const line of formatTable(header, rows)) console.log(`  ${line}`);
  console.log('');
  console.log('Pages counted by pdfinfo and pdftotext in each file:');
  for (const pages of samplePageCounts) {
    const counts = names.map((name) => `${name} ${pageCounts.median(String(pages), name)}`);
    console.log(`  ${pages}-page résumé: ${counts.join(', ')}`);
  }
  console.log('');
  console.log('How each renderer was driven:');
  if (builder) {
    console.log(
      `  ${builder.name}: PDFServices.prepareDocument (layout 1, English labels loaded once) and ` +
        'renderDocument to bytes in memory, fonts read and parsed once per process; no file written.',
    );
  }
  console.log(
    '  react-pdf: the page as react-pdf components, fonts registered once per process, its own ' +
      'layout and line breaking; renderToBuffer.',
  );
  console.log(
    '  pdfkit limit: every line broken and placed beforehand (not timed); timed: a new ' +
      'PDFDocument with the two fonts parsed once per process, every text drawn at its ' +
      'position without line breaking, the rule and the bullets.',
  );
}

function printGoals(builder: PdfRenderer, times: Samples, sizes: Samples): void {
  const medians = (pages: number): GoalMedians => {
    const of = (name: string) => ({
      ms: times.median(String(pages), name),
      bytes: sizes.median(String(pages), name),
    });
    return {
      builder: of(builder.name),
      reactPdf: of(reactPdfRenderer.name),
      limit: of(limitRenderer.name),
    };
  };
  const results = checkBuilderGoals(samplePageCounts, medians);
  console.log('');
  console.log(
    `Goal check for ${builder.name} (medians above; reported, not part of the exit code):`,
  );
  for (const result of results) {
    console.log(
      `  ${result.passed ? 'PASS' : 'FAIL'}  ${result.goal}: ${result.details.join('; ')}`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await runPdfBench();
  } catch (error) {
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
    process.exitCode = 1;
  }
}
