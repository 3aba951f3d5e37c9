import { formatMilliseconds, formatRatio } from '../text_table.ts';
import type { SamplePageCount } from '../../src/services/pdf_services/testing/sample_resume.ts';

/** Medians of one renderer at one résumé length. */
export interface RendererMedians {
  readonly ms: number;
  readonly bytes: number;
}

export interface GoalMedians {
  readonly builder: RendererMedians;
  readonly reactPdf: RendererMedians;
  readonly limit: RendererMedians;
}

export interface GoalResult {
  readonly goal: string;
  readonly passed: boolean;
  /** The measured numbers behind the verdict, one part per résumé length. */
  readonly details: readonly string[];
}

/** How many times faster than react-pdf our builder has to be, by résumé length. */
export const speedUpGoals: readonly { pages: SamplePageCount; factor: number }[] = [
  { pages: 2, factor: 2 },
  { pages: 19, factor: 5 },
];

/** Our builder may take at most this many times the fixed-position drawing. */
export const limitFactor = 1.5;

/**
 * Our builder's targets against its peers, from the medians of one run. The size and limit
 * goals hold at every length; `medians` has to give every length the bench renders.
 */
export function checkBuilderGoals(
  pageCounts: readonly SamplePageCount[],
  medians: (pages: SamplePageCount) => GoalMedians,
): GoalResult[] {
  const results: GoalResult[] = speedUpGoals.map(({ pages, factor }) => {
    const { builder, reactPdf } = medians(pages);
    const speedUp = reactPdf.ms / builder.ms;
    return {
      goal: `at least ${factor}× faster than react-pdf at ${pages} pages`,
      passed: speedUp >= factor,
      details: [
        `builder ${formatMilliseconds(builder.ms)} ms, react-pdf ` +
          `${formatMilliseconds(reactPdf.ms)} ms, ${formatRatio(speedUp)} faster`,
      ],
    };
  });

  const sizes = pageCounts.map((pages) => {
    const { builder, reactPdf } = medians(pages);
    return {
      passed: builder.bytes <= reactPdf.bytes,
      detail:
        `${pages} p: ${kilobytes(builder.bytes)} vs ${kilobytes(reactPdf.bytes)} KB ` +
        `(${formatRatio(builder.bytes / reactPdf.bytes)})`,
    };
  });
  results.push({
    goal: "files no larger than react-pdf's",
    passed: sizes.every((size) => size.passed),
    details: sizes.map((size) => size.detail),
  });

  const limits = pageCounts.map((pages) => {
    const { builder, limit } = medians(pages);
    const ratio = builder.ms / limit.ms;
    return {
      passed: ratio <= limitFactor,
      detail:
        `${pages} p: ${formatMilliseconds(builder.ms)} vs ${formatMilliseconds(limit.ms)} ms ` +
        `(${formatRatio(ratio)})`,
    };
  });
  results.push({
    goal: `within ${formatRatio(limitFactor)} of the pdfkit limit`,
    passed: limits.every((limit) => limit.passed),
    details: limits.map((limit) => limit.detail),
  });
  return results;
}

function kilobytes(bytes: number): string {
  return (bytes / 1000).toFixed(1);
}
