import type { PdfPage } from './pdf_document_loader.ts';

type RenderTask = ReturnType<PdfPage['render']>;

/** pdf.js's own task behind the public one; a pinned version's field, checked before use. */
interface PacedTask {
  _internalRenderTask?: { _useRequestAnimationFrame?: unknown } | null;
}

/**
 * Makes a drawing that the user is waiting for run its remaining slices back to back, each as a
 * task of its own ahead of the page's other work, instead of one slice per animation frame:
 * pdf.js draws a page in slices of about 15 ms and, for the screen, waits for the next frame
 * before each, so a page of forty slices takes forty frames however idle the page is. Input and
 * frames still get their turn between two slices. A drawing nobody waits for yet (the first
 * page drawn ahead of its viewer) keeps the pacing, which lets the screen that will show it
 * come in meanwhile, and is hurried once the viewer waits.
 */
export function hurryRender(task: RenderTask): RenderTask {
  const internal = (task as unknown as PacedTask)._internalRenderTask ?? undefined;
  if (internal !== undefined && typeof internal._useRequestAnimationFrame === 'boolean') {
    internal._useRequestAnimationFrame = false;
    task.onContinue = runAsUrgentTask;
  }
  return task;
}

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
const queued: (() => void)[] = [];
if (channel !== undefined) {
  channel.port1.onmessage = () => queued.shift()?.();
}

/** Runs `next` as a task of its own, first among those waiting where the browser lets it. */
function runAsUrgentTask(next: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(next, { priority: 'user-blocking' });
  } else if (channel !== undefined) {
    // Without the nesting clamp that a chain of zero timers gets.
    queued.push(next);
    channel.port2.postMessage(undefined);
  } else {
    setTimeout(next, 0);
  }
}
