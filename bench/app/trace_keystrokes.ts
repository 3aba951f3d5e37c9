// Where a keystroke's time goes: a Chromium trace of typing into the long jobs step and into a
// bare textarea page, throttled 4×, summed per trace event (self time) and per keystroke.
// `node --import tsx bench/app/trace_keystrokes.ts [built app folder]`; without a folder the app
// is built first. TRACE_OUT=dir keeps the raw traces (open them in the browser's performance
// panel); TRACE_FIELD names another field of the job; for trying a change without a build,
// TRACE_CSS is a style sheet added before the field is tapped, TRACE_CSS_AFTER one added after,
// TRACE_JS a script run in the page first. A profiling aid, not part of `npm run bench`.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { type CDPSession, type Locator, type Page } from '@playwright/test';
import { makeTempDirectory, removeDirectory } from '../temp_directory.ts';
import { formatTable } from '../text_table.ts';
import { serveTraceBuild } from './build_server.ts';
import { editorPage, openLongResume } from './long_resume.ts';
import { bareTextareaPage, launchTypingBrowser } from './run_editor_bench.ts';

/**
 * Its length is also the divisor of the per-keystroke figures: 25 characters, so 50 ms over the
 * whole typing reads as 2 ms.
 */
const typedText = 'Shipped the new invoicing';
/**
 * Waited after each key, the last one included, so that the work a key sets off can still land in
 * the trace.
 */
const keyPauseMs = 150;
const rate = 4;
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'gpu',
  'viz',
  'input',
  'benchmark',
  'toplevel',
  'v8.execute',
].join(',');

/**
 * `ts`, `dur` and `tdur` are microseconds, hence the divisions by 1000 further down. `ph` tells
 * the kind of record: `X` is a span with a start and a duration, `M` is metadata such as a
 * thread's name.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Time the thread ran, which the other processes on a shared machine do not stretch. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/**
 * The data listener stays on the session, so each call needs a session of its own, as `main` gives
 * it; a second trace on the same one would also fill the first array.
 */
async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) =>
    events.push(...(message.value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await run();
  // Subscribed before the end is requested, or the event could fire unheard and the wait would
  // never finish. The browser sends its remaining data before this event, so `events` is whole
  // once it arrives.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/**
 * Tap, style change and settling come before the trace starts, so the events cover the typing and
 * its pauses only.
 */
async function typeSlowly(page: Page, target: Locator, cdp: CDPSession): Promise<TraceEvent[]> {
  await target.scrollIntoViewIfNeeded();
  await target.tap();
  const after = process.env.TRACE_CSS_AFTER ?? '';
  // A page filled through `setContent` stays at `about:blank`, so this test keeps the style sheet
  // off the bare page.
  if (after !== '' && page.url().startsWith('http')) await page.addStyleTag({ content: after });
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const events = await trace(cdp, async () => {
    for (const key of typedText) {
      await page.keyboard.type(key);
      await page.waitForTimeout(keyPauseMs);
    }
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return events;
}

/**
 * Self time in ms per "thread: event" over the whole typing, divided by the keystrokes: wall
 * time, or with `clock` "tdur" the time the thread itself ran.
 */
function selfTimes(
  events: readonly TraceEvent[],
  clock: 'dur' | 'tdur' = 'dur',
): Map<string, number> {
  // Names are gathered in a pass of their own, because a thread's metadata record may come after
  // its spans.
  const threadNames = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name')
      threadNames.set(`${event.pid}:${event.tid}`, event.args?.name ?? '?');
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    // With `tdur`, a span lacking thread time is dropped, and its time stays in the self time of
    // the span around it.
    if (event.ph !== 'X' || event.dur === undefined || event[clock] === undefined) continue;
    const key = `${event.pid}:${event.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(event);
    byThread.set(key, list);
  }
  const totals = new Map<string, number>();
  for (const [thread, list] of byThread) {
    const threadName = threadNames.get(thread) ?? thread;
    // A thread without a name record goes by its `pid:tid` key, which matches none of these names
    // and is skipped.
    if (!/CrRendererMain|Compositor|VizCompositor|CrGpuMain|Raster/.test(threadName)) continue;
    // Parents must come before their children: of two spans starting together, the longer one goes
    // first and so encloses the other.
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: { end: number; name: string; child: number; dur: number }[] = [];
    // Ends the open spans that are over by `until`, innermost first. A span of 10000 µs with one
    // inner span of 3000 µs books 3 ms for the inner and 7 ms for itself. Ending exactly at
    // `until` counts as over, so back-to-back spans are siblings.
    const close = (until: number) => {
      while (stack.length > 0 && stack.at(-1)!.end <= until) {
        const top = stack.pop()!;
        // Without the trailing digits, numbered threads of one kind share a row; so do threads of
        // the same name in different processes.
        const name = `${threadName.replace(/\d+$/, '')}: ${top.name}`;
        totals.set(name, (totals.get(name) ?? 0) + (top.dur - top.child) / 1000);
        // The parent is charged the full duration, not the self time, as the grandchildren's share
        // has to leave its self time too.
        if (stack.length > 0) stack.at(-1)!.child += top.dur;
      }
    };
    for (const event of list) {
      close(event.ts);
      let name = event.name;
      // The type keeps the handlers apart by event, and the patterns in `phases` rely on it to
      // single out `selectionchange`.
      if (name === 'EventDispatch') name = `EventDispatch ${event.args?.data?.type ?? ''}`;
      // Nesting goes by wall time under either clock; only the summed amounts switch to `tdur`.
      stack.push({ end: event.ts + event.dur!, name, child: 0, dur: event[clock]! });
    }
    close(Number.POSITIVE_INFINITY);
  }
  for (const [name, total] of totals) totals.set(name, total / typedText.length);
  return totals;
}

/** The renderer main thread's work by the phase of the browser's pipeline it belongs to. */
const phases: readonly [phase: string, eventName: RegExp][] = [
  [
    'script and event dispatch',
    /^(FunctionCall|EventDispatch (?!selectionchange)|v8\.|V8\.|EvaluateScript|BlinkScheduler_PerformMicrotaskCheckpoint|RunMicrotasks)/,
  ],
  [
    'style',
    /UpdateLayoutTree|recalcStyle|updateStyle|StyleRecalc|StyleEngine|Style(Invalidat|Sheet)/i,
  ],
  ['layout', /Layout(?!Tree)|InlineNode|LayoutView|performLayout|ShapeText|Shaping/],
  ['hit test', /HitTest/],
  [
    'compositor',
    /PaintArtifactCompositor|Layerize|Compositing|LayerTreeHost|UpdateLayers|Commit|pushPaintArtifact/,
  ],
  [
    'paint',
    /^(Paint|PrePaint|Blink\.Paint|Blink\.PrePaint|LocalFrameView::RunPaintLifecyclePhase|LocalFrameView::RunPrePaintLifecyclePhase|PaintController)/,
  ],
  [
    'editing and selection',
    /Typing|Editor::|VisibleUnits|FrameSelection|Selection|TextArea|TextControl|EventDispatch selectionchange/,
  ],
];

/** Main-thread self time per keystroke summed by phase; what no phase names counts as other. */
function phaseTimes(times: Map<string, number>): Map<string, number> {
  // Starting all phases at zero gives both pages the same rows in the same order, and makes the
  // lookup below certain to find an entry.
  const totals = new Map<string, number>([
    ...phases.map(([phase]) => [phase, 0] as const),
    ['other', 0],
  ]);
  for (const [name, value] of times) {
    if (!name.startsWith('CrRendererMain: ')) continue;
    const event = name.slice('CrRendererMain: '.length);
    // The first matching pattern wins, so the order of `phases` matters: a name starting with
    // `PaintArtifactCompositor` fits paint as well, but counts as compositor, which is listed
    // earlier.
    const phase = phases.find(([, pattern]) => pattern.test(event))?.[0] ?? 'other';
    totals.set(phase, totals.get(phase)! + value);
  }
  return totals;
}

/**
 * The renderer main thread's tasks per keystroke, in ms, by what each task is: a frame, an event
 * (named by the first one dispatched in it), or where the browser posted it from.
 */
function taskTimes(events: readonly TraceEvent[]): Map<string, number> {
  // The thread that dispatches the first `keydown` is taken as the main thread, with no need for
  // thread names. Without such an event the result is empty, and its column prints as 0.00.
  const typing = events.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown',
  );
  const totals = new Map<string, number>();
  if (typing === undefined) return totals;
  const thread = events
    .filter((event) => event.pid === typing.pid && event.tid === typing.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  let index = 0;
  for (const task of thread) {
    if (task.name !== 'ThreadControllerImpl::RunTask' || task.dur === undefined) continue;
    const end = task.ts + task.dur;
    // Tasks come in order of start, so the index never has to move back; it stops at the first
    // span that does not start before this task.
    while (index < thread.length && thread[index]!.ts < task.ts) index++;
    let kind = `posted from ${(task.args as { src_func?: string } | undefined)?.src_func ?? '?'}`;
    // The earliest frame or event dispatch inside the task names it, and the search stops there: a
    // frame that dispatches an event later remains a frame.
    for (let inner = index; inner < thread.length && thread[inner]!.ts < end; inner++) {
      const event = thread[inner]!;
      if (event.name === 'ProxyMain::BeginMainFrame') kind = 'frame';
      else if (event.name === 'EventDispatch') kind = `event ${event.args?.data?.type ?? ''}`;
      else continue;
      break;
    }
    // The task's whole wall time counts here, not its self time: 50000 µs add 50 / 25 = 2 ms per
    // keystroke.
    totals.set(kind, (totals.get(kind) ?? 0) + task.dur / 1000 / typedText.length);
  }
  return totals;
}

async function main(): Promise<void> {
  // Filled as each resource comes into being, so a failure halfway undoes just what exists by
  // then.
  const cleanUps: (() => Promise<void>)[] = [];
  try {
    const profile = await makeTempDirectory('trace-profile');
    cleanUps.push(() => removeDirectory(profile));
    const server = await serveTraceBuild(process.argv[2], cleanUps);
    const context = await launchTypingBrowser(profile, 'the keystroke trace');
    cleanUps.push(() => context.close());

    const page = await context.newPage();
    await openLongResume(page, server.origin, 15);
    const middle = '[data-testid="experience-7"]';
    // Either element is accepted, since `TRACE_FIELD` may name a single-line field.
    const target = editorPage(page).locator(
      `${middle} [data-testid="field-${process.env.TRACE_FIELD ?? 'responsabilidades'}"] textarea, ` +
        `${middle} [data-testid="field-${process.env.TRACE_FIELD ?? 'responsabilidades'}"] input`,
    );
    if ((process.env.TRACE_CSS ?? '') !== '')
      await page.addStyleTag({ content: process.env.TRACE_CSS });
    if (process.env.TRACE_JS !== undefined) await page.evaluate(process.env.TRACE_JS);
    // Read before the typing, so that the bare textarea starts from the same text as the app's
    // field.
    const startText = await target.inputValue();
    const appEvents = await typeSlowly(page, target, await context.newCDPSession(page));
    // Both counts cover the document's own tree: elements inside shadow roots are left out, and a
    // closed root reads as null.
    const counts = (await page.evaluate(
      '({ nodes: document.getElementsByTagName("*").length, ' +
        'shadows: [...document.querySelectorAll("*")].filter((e) => e.shadowRoot).length })',
    )) as { nodes: number; shadows: number };
    console.log(`app page: ${counts.nodes} elements, ${counts.shadows} shadow roots`);

    const bare = await context.newPage();
    await bare.setContent(bareTextareaPage);
    await bare.locator('textarea').fill(startText);
    const bareEvents = await typeSlowly(
      bare,
      bare.locator('textarea'),
      await context.newCDPSession(bare),
    );

    const out = process.env.TRACE_OUT;
    if (out !== undefined) {
      // The folder has to exist already; `writeFile` does not create it.
      await writeFile(path.join(out, 'app.json'), JSON.stringify({ traceEvents: appEvents }));
      await writeFile(path.join(out, 'bare.json'), JSON.stringify({ traceEvents: bareEvents }));
    }
    const app = selfTimes(appEvents);
    const bareTimes = selfTimes(bareEvents);
    // A row shows when either page reaches 0.3 ms, sorted by the app's cost. The total below sums
    // the unfiltered maps, so it can exceed the rows shown.
    const names = [...new Set([...app.keys(), ...bareTimes.keys()])]
      .filter((name) => Math.max(app.get(name) ?? 0, bareTimes.get(name) ?? 0) >= 0.3)
      .sort((a, b) => (app.get(b) ?? 0) - (app.get(a) ?? 0));
    const ms = (value: number | undefined) => (value ?? 0).toFixed(2);
    const sum = (times: Map<string, number>, thread: string) =>
      [...times].filter(([name]) => name.startsWith(thread)).reduce((t, [, v]) => t + v, 0);
    for (const line of formatTable(
      [`self ms per keystroke at ${rate}× CPU`, 'app', 'bare'],
      [
        ...names.map((name) => [name, ms(app.get(name)), ms(bareTimes.get(name))]),
        ['main thread total', ms(sum(app, 'CrRendererMain')), ms(sum(bareTimes, 'CrRendererMain'))],
      ],
    ))
      console.log(line);
    // Thread time instead of wall time, so these totals need not agree with the table above.
    const appPhases = phaseTimes(selfTimes(appEvents, 'tdur'));
    const barePhases = phaseTimes(selfTimes(bareEvents, 'tdur'));
    console.log('');
    for (const line of formatTable(
      [`main thread's own run time, ms per keystroke at ${rate}× CPU`, 'app', 'bare'],
      [
        ...[...appPhases.keys()].map((phase) => [
          phase,
          ms(appPhases.get(phase)),
          ms(barePhases.get(phase)),
        ]),
        [
          'total',
          ms([...appPhases.values()].reduce((a, b) => a + b, 0)),
          ms([...barePhases.values()].reduce((a, b) => a + b, 0)),
        ],
      ],
    ))
      console.log(line);
    const appTasks = taskTimes(appEvents);
    const bareTasks = taskTimes(bareEvents);
    const kinds = [...new Set([...appTasks.keys(), ...bareTasks.keys()])]
      .filter((kind) => Math.max(appTasks.get(kind) ?? 0, bareTasks.get(kind) ?? 0) >= 0.3)
      .sort((a, b) => (appTasks.get(b) ?? 0) - (appTasks.get(a) ?? 0));
    console.log('');
    for (const line of formatTable(
      [`main thread tasks, ms per keystroke at ${rate}× CPU`, 'app', 'bare'],
      kinds.map((kind) => [kind, ms(appTasks.get(kind)), ms(bareTasks.get(kind))]),
    ))
      console.log(line);
  } finally {
    // In reverse, so the browser context closes before its profile folder is removed. A failing
    // step is ignored, which lets the others run and keeps the error that ended the run.
    for (const cleanUp of cleanUps.reverse()) await cleanUp().catch(() => undefined);
  }
}

await main();
