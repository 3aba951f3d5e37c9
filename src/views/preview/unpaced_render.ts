import type { PdfPage } from './pdf_document_loader.ts';

type RenderTask = ReturnType<PdfPage['render']>;

/** pdf.js's own task behind the public one; a pinned version's field, checked before use. */
interface PacedTask {
  _internalRenderTask?: { _useRequestAnimationFrame?: unknown } | null;
}

/**
 * How a drawing's slices take turns with the page's other work: 'user-visible' for a picture the
 * viewer is waiting for, 'background' for one drawn ahead of its viewer, which must not hold up
 * the screen that will show it (the picture cannot be seen before the screen is there).
 */
export type SlicePriority = 'user-visible' | 'background';

/**
 * Lets a drawing run its slices one after the other, each as a task of its own, instead of one
 * slice per animation frame: pdf.js draws a page in slices of about 15 ms and, for the screen,
 * waits for the next frame before each, so a page of forty slices takes forty frames however
 * idle the page is. Input and frames still get their turn between two slices. `priority` is
 * asked before each slice, so a drawing can be hurried once its picture is waited for.
 */
export function unpaceRender(task: RenderTask, priority: () => SlicePriority): RenderTask {
  const internal = (task as unknown as PacedTask)._internalRenderTask ?? undefined;
  if (internal !== undefined && typeof internal._useRequestAnimationFrame === 'boolean') {
    internal._useRequestAnimationFrame = false;
    task.onContinue = (next: () => void) => runAsTask(next, priority());
  }
  return task;
}

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: SlicePriority }): Promise<unknown>;
}

const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
const queued: (() => void)[] = [];
if (channel !== undefined) {
  channel.port1.onmessage = () => queued.shift()?.();
}

/** Runs `next` as a task of its own, without the clamping that nested timers get. */
function runAsTask(next: () => void, priority: SlicePriority): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(next, { priority });
  } else if (channel !== undefined) {
    queued.push(next);
    channel.port2.postMessage(undefined);
  } else {
    setTimeout(next, 0);
  }
}
