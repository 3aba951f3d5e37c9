/**
 * Named moments on the way from the editor's check mark to the first preview page drawn, and
 * from a zoom to the sharp picture, in the browser's performance timeline (`performance.getEntriesByType('mark')`), so that a trace or
 * the phone waits bench can tell which part of the wait took the time. A mark costs a few
 * microseconds and nothing is kept but the browser's own entries, which are cleared as they go.
 */
export type WaitMark =
  | 'viewer-warmed'
  | 'build-start'
  | 'build-bytes'
  | 'build-written'
  | 'preview-pushed'
  | 'preview-mounted'
  | 'pdf-bytes-in'
  | 'pdf-opened'
  | 'early-page-1-drawn'
  | 'page-1-loaded'
  | 'page-1-draw-start'
  | 'page-1-drawn'
  | 'zoom-set'
  | 'detail-draw-start'
  | 'detail-drawn';

export const waitMarkPrefix = 'plumaro:';

/** At most this many marks are kept: a session that nobody reads grows no timeline. */
const keptMarks = 200;

export function markWait(name: WaitMark): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByType('mark').length >= keptMarks) performance.clearMarks();
  performance.mark(waitMarkPrefix + name);
}
