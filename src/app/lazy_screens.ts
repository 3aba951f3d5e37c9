import { lazy } from 'react';

/**
 * The editor and the preview are fetched apart from the home screen, so that a phone downloads
 * only what its first screens need before it shows them. Each is fetched in idle time one
 * screen ahead, so the tap that opens it rarely waits for the network: the editor once the home
 * list is shown, the preview (and the PDF viewer's worker) once the editor is open.
 */
const loadEditor = () => import('../views/curriculum_steps_page.tsx');
const loadPreview = () => import('../views/view_curriculum_page.tsx');

export const CurriculumStepsPage = lazy(async () => {
  const module = await loadEditor();
  whenIdle(preloadPreview);
  return { default: module.CurriculumStepsPage };
});

export const ViewCurriculumPage = lazy(async () => ({
  default: (await loadPreview()).ViewCurriculumPage,
}));

const preloads: { editor?: Promise<unknown>; preview?: Promise<unknown> } = {};

/** Fetches the editor's code in idle time; safe to call any number of times. */
export function preloadEditor(): void {
  preloads.editor ??= loadEditor().catch(() => {
    // Tried again when the editor is opened; a failure then shows as the route's own.
    preloads.editor = undefined;
  });
}

function preloadPreview(): void {
  preloads.preview ??= loadPreview()
    .then((module) => module.warmPreview())
    .catch(() => {
      preloads.preview = undefined;
    });
}

/** Runs `work` when the page is idle, or after a second at the latest. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}
