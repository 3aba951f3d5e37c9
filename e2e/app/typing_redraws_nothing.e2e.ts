import { expect, test } from '@playwright/test';
import {
  editorPage,
  expectStep,
  field,
  fillRequiredPersonalData,
  next,
  openNewCurriculum,
  tapField,
  typeInto,
} from './editor_driver.ts';
import { phone } from './app_driver.ts';

test.use({ ...phone, locale: 'en-US' });

test('typing into a field of a long résumé rebuilds nothing on the page', async ({ page }) => {
  await openNewCurriculum(page);
  await fillRequiredPersonalData(page);
  await next(page);
  await typeInto(page, 'objetivo', 'Long résumé.');
  await next(page);
  await next(page);
  await expectStep(page, 3);
  const editor = editorPage(page);
  for (let added = 0; added < 12; added++) await editor.getByTestId('experience-add').click();
  await expect(editor.locator('[data-testid^="experience-"][class="entry"]')).toHaveCount(14);

  const lastJob = editor.getByTestId('experience-13');
  const input = field(lastJob, 'cargo');
  await tapField(lastJob, 'cargo');
  await page.evaluate(() => {
    const area = document.querySelector(
      '.ion-page:not(.ion-page-hidden) [data-testid="step-area"]',
    )!;
    const seen = { nodes: 0, latencies: [] as number[] };
    (globalThis as { typingSeen?: typeof seen }).typingSeen = seen;
    new MutationObserver((records) => {
      for (const record of records)
        seen.nodes += record.addedNodes.length + record.removedNodes.length;
    }).observe(area, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        // The handlers' own work per keystroke; the rest of an entry is waiting for a frame.
        seen.latencies.push(entry.processingEnd - entry.processingStart);
      }
    }).observe({
      type: 'event',
      buffered: false,
      durationThreshold: 16,
    } as PerformanceObserverInit);
  });
  await page.keyboard.type('Senior Staff Platform Engineer', { delay: 20 });
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('Senior Staff Platform Engineer');
  const seen = await page.evaluate(
    () => (globalThis as { typingSeen?: { nodes: number; latencies: number[] } }).typingSeen!,
  );
  // A redraw would replace every field of the fourteen entries.
  expect(seen.nodes).toBe(0);
  // Reported, not asserted: a busy test machine must not fail the build on timing.
  const slowest = Math.max(0, ...seen.latencies);
  test.info().annotations.push({
    type: 'input latency',
    description: `slowest keystroke handling ${slowest.toFixed(1)} ms over ${seen.latencies.length} events (one frame: 16.7 ms)`,
  });
});

test('a keystroke in a field meets one set of the framework listeners, and letters stay in the field', async ({
  page,
}) => {
  await openNewCurriculum(page);
  const editor = editorPage(page);
  // A menu that has been open leaves its portal behind, where the framework also listens.
  await editor.getByTestId('app-bar-menu').tap();
  await expect(page.locator('[data-testid^="menu-entry-"]').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-testid^="menu-entry-"]')).toHaveCount(0);

  await tapField(page, 'nome');
  const input = field(page, 'nome');
  await expect(input).toBeFocused();
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { keysAbove?: string[] }).keysAbove = seen;
    document.addEventListener('keydown', (event) => seen.push(event.key));
    // Where the framework's capture listeners sit: what reaches this node, reaches them.
    const root = document.querySelector('ion-app')!;
    const reachedRoot: string[] = [];
    (globalThis as { reachedRoot?: string[] }).reachedRoot = reachedRoot;
    for (const type of [
      'keydown',
      'keypress',
      'beforeinput',
      'input',
      'keyup',
      'selectionchange',
      'scroll',
    ])
      root.addEventListener(type, (event) => reachedRoot.push(event.type), true);
    const above: Element[] = [];
    for (let node = document.activeElement!.parentElement; node; node = node.parentElement)
      above.push(node);
    (globalThis as { fieldAncestors?: Element[] }).fieldAncestors = above;
  });
  // Longer than the field: it scrolls at each key to keep the caret in view.
  const name = 'Ana Maria da Conceição de Albuquerque Vasconcelos';
  await page.keyboard.type(name);
  await page.keyboard.press('ArrowLeft');
  await expect(input).toHaveValue(name);
  expect(await input.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  await expect(input).toBeFocused();
  // Letters are the field's own; a key that moves the caret still reaches the page.
  expect(await page.evaluate(() => (globalThis as { keysAbove?: string[] }).keysAbove)).toEqual([
    'ArrowLeft',
  ]);
  // Nor do the letters' events go down past the window to the framework's root on their way
  // to the field; the arrow key's `keydown` does.
  expect(await page.evaluate(() => (globalThis as { reachedRoot?: string[] }).reachedRoot)).toEqual(
    ['keydown'],
  );

  // Only the framework listens for `keypress` up there, and only at its containers.
  const cdp = await page.context().newCDPSession(page);
  const count = (await page.evaluate(
    () => (globalThis as { fieldAncestors?: Element[] }).fieldAncestors!.length,
  )) as number;
  const listening: string[] = [];
  for (let index = 0; index < count; index++) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `globalThis.fieldAncestors[${index}]`,
    });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    if (listeners.some((listener) => listener.type === 'keypress' && listener.useCapture))
      listening.push(result.description ?? '?');
  }
  expect(listening).toEqual([expect.stringMatching(/^ion-app/)]);
});
