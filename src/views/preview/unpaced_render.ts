import type { PdfPage } from './pdf_document_loader.ts';

type RenderTask = ReturnType<PdfPage['render']>;

/** pdf.js's own task behind the public one; a pinned version's field, checked before use. */
interface PacedTask {
  _internalRenderTask?: { _useRequestAnimationFrame?: unknown } | null;
}

/**
 * Lets a drawing run its slices back to back, each after the tasks already waiting, instead of
 * one slice per animation frame: pdf.js draws a page in slices of about 15 ms and, for the
 * screen, waits for the next frame before each, so a page of forty slices takes forty frames
 * however idle the page is. The picture the user is waiting for needs no such pacing; input and
 * frames still get their turn between two slices.
 */
export function unpaceRender(task: RenderTask): RenderTask {
  const internal = (task as unknown as PacedTask)._internalRenderTask ?? undefined;
  if (internal !== undefined && typeof internal._useRequestAnimationFrame === 'boolean') {
    internal._useRequestAnimationFrame = false;
    task.onContinue = (next: () => void) => afterWaitingTasks(next);
  }
  return task;
}

const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
const queued: (() => void)[] = [];
if (channel !== undefined) {
  channel.port1.onmessage = () => queued.shift()?.();
}

/** Runs `next` as a task of its own, without the clamping that nested timers get. */
function afterWaitingTasks(next: () => void): void {
  if (channel === undefined) {
    setTimeout(next, 0);
    return;
  }
  queued.push(next);
  channel.port2.postMessage(undefined);
}
