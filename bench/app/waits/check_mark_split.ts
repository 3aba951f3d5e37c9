import { median } from '../../stopwatch.ts';
import { formatTable } from '../../text_table.ts';
import type { WaitMark } from '../../../src/util/wait_marks.ts';
import type { SessionWaits, WaitSplit } from './preview_waits.ts';

/**
 * The app's marks on the way from the check mark to the first page drawn, in the order a build
 * passes them when nothing runs side by side. The viewer opens the document and draws page 1
 * while the file is written and the screen comes in, so the later marks may come earlier.
 */
const marks: readonly { readonly label: string; readonly mark: WaitMark | 'seen' }[] = [
  { label: 'build starts (after checks and save)', mark: 'build-start' },
  { label: 'PDF bytes built', mark: 'build-bytes' },
  { label: 'file written', mark: 'build-written' },
  { label: 'preview route pushed', mark: 'preview-pushed' },
  { label: 'preview screen asks for its document', mark: 'preview-mounted' },
  { label: 'PDF read back from the file', mark: 'pdf-bytes-in' },
  { label: 'pdf.js has opened the document', mark: 'pdf-opened' },
  { label: 'page 1 drawn ahead of the viewer', mark: 'early-page-1-drawn' },
  { label: 'viewer has page 1', mark: 'page-1-loaded' },
  { label: "page 1's drawing starts in the viewer", mark: 'page-1-draw-start' },
  { label: 'page 1 shown in the viewer', mark: 'page-1-drawn' },
  { label: 'picture seen by the bench', mark: 'seen' },
];

function markTimes(split: WaitSplit, totalMs: number): number[] {
  return marks.map(({ mark }) => (mark === 'seen' ? totalMs : (split[mark] ?? Number.NaN)));
}

/**
 * Lines of a table of when each mark was reached, in ms from the tap, for the first build and
 * the median of the later ones of each session; "—" for a mark not reached on that way.
 */
export function checkMarkSplitLines(sessions: ReadonlyMap<string, SessionWaits>): string[] {
  const columns: { header: string; times: number[] }[] = [];
  for (const [label, session] of sessions) {
    columns.push({
      header: `${label} first`,
      times: markTimes(session.firstBuildSplit, session.firstBuildMs),
    });
    const later = session.laterBuildSplits.map((split, index) =>
      markTimes(split, session.laterBuildMs[index]!),
    );
    columns.push({
      header: `${label} later`,
      times: marks.map((_mark, index) => {
        const reached = later.map((times) => times[index]!).filter((ms) => !Number.isNaN(ms));
        return reached.length === 0 ? Number.NaN : median(reached);
      }),
    });
  }
  const rows = marks.map((mark, index) => [
    mark.label,
    ...columns.map((column) => {
      const ms = column.times[index]!;
      return Number.isNaN(ms) ? '—' : ms.toFixed(0);
    }),
  ]);
  return formatTable(
    ['reached, ms after the check mark tap', ...columns.map((column) => column.header)],
    rows,
  );
}
