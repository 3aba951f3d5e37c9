import { median } from '../../stopwatch.ts';
import { formatTable } from '../../text_table.ts';
import type { WaitMark } from '../../../src/util/wait_marks.ts';
import type { SessionWaits, WaitSplit } from './preview_waits.ts';

/** The parts of the check mark's wait, each from one of the app's marks to the next. */
const parts: readonly { readonly label: string; readonly to: WaitMark | 'seen' }[] = [
  { label: 'tap → build starts (checks, save)', to: 'build-start' },
  { label: 'document built (layout, PDF bytes)', to: 'build-bytes' },
  { label: 'file written', to: 'build-written' },
  { label: 'back in the editor → preview route pushed', to: 'preview-pushed' },
  { label: 'route change → preview loads its document', to: 'preview-mounted' },
  { label: 'PDF bytes at hand', to: 'pdf-bytes-in' },
  { label: 'pdf.js opens the document', to: 'pdf-opened' },
  { label: 'page 1 read', to: 'page-1-loaded' },
  { label: 'page 1 waits for its drawing', to: 'page-1-draw-start' },
  { label: 'page 1 drawn', to: 'page-1-drawn' },
  { label: 'picture seen by the bench', to: 'seen' },
];

/** Each part's length in one wait; a part whose mark is missing gets NaN. */
function partLengths(split: WaitSplit, totalMs: number): number[] {
  let from = 0;
  return parts.map((part) => {
    const at = part.to === 'seen' ? totalMs : split[part.to];
    if (at === undefined) return Number.NaN;
    const length = at - from;
    from = at;
    return length;
  });
}

/**
 * Lines of a table splitting the check mark's wait into its parts, for the first build and the
 * median of the later ones of each session.
 */
export function checkMarkSplitLines(sessions: ReadonlyMap<string, SessionWaits>): string[] {
  const columns: { header: string; lengths: number[] }[] = [];
  for (const [label, session] of sessions) {
    columns.push({
      header: `${label} first`,
      lengths: partLengths(session.firstBuildSplit, session.firstBuildMs),
    });
    const later = session.laterBuildSplits.map((split, index) =>
      partLengths(split, session.laterBuildMs[index]!),
    );
    columns.push({
      header: `${label} later`,
      lengths: parts.map((_part, index) =>
        median(later.map((lengths) => lengths[index]!).filter((ms) => !Number.isNaN(ms))),
      ),
    });
  }
  const rows = parts.map((part, index) => [
    part.label,
    ...columns.map((column) => {
      const ms = column.lengths[index]!;
      return Number.isNaN(ms) ? '—' : ms.toFixed(0);
    }),
  ]);
  return formatTable(['part of the check mark wait (ms)', ...columns.map((c) => c.header)], rows);
}
