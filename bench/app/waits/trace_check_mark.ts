// Where the check mark's wait goes on the page's main thread: a trace of the tap on the editor's
// last step until the first preview page is shown, at 4× CPU slow-down, with the JavaScript
// samples summed per script and function and the browser's own work (style, layout, paint)
// per kind, for each stretch between two of the app's wait marks. The slow-down pauses the
// thread, and the samples taken in a pause count as "(program)": compare shares, not totals.
// `node --import tsx bench/app/waits/trace_check_mark.ts [built app folder]`; without a folder
// the app is built first. TRACE_RESUME=10 takes the ten-page résumé; TRACE_BUILDS=n traces the
// n-th check mark of the session (of the same résumé; 1, the first, unless told). A profiling
// aid, not part of `npm run bench`.
import path from 'node:path';
import type { CDPSession } from '@playwright/test';
import { formatTable } from '../../text_table.ts';
import { serveTraceBuild } from '../build_server.ts';
import { openPhonePage } from './phone_page.ts';
import {
  current,
  openResume,
  seedStorage,
  timeCheckMark,
  walkToLastStep,
} from './preview_waits.ts';
import { previewResumes } from './preview_resumes.ts';
import { seededBoxBytes } from './seeded_box.ts';

const slowdown = 4;
const topFunctions = 25;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
  };
}

/** A sample's node, its time on the trace's clock and how long it stood, in ms. */
interface Sample {
  readonly node: ProfileNode;
  readonly at: number;
  ms: number;
}

function scriptOf(node: ProfileNode): string {
  const { url = '', functionName } = node.callFrame;
  if (!url.includes('://')) return `(${functionName || 'native'})`;
  return path.basename(new URL(url).pathname).replace(/-[\w-]{8}\.js$/, '.js');
}

function sum(samples: readonly Sample[], key: (sample: Sample) => string): [string, number][] {
  const totals = new Map<string, number>();
  for (const sample of samples) totals.set(key(sample), (totals.get(key(sample)) ?? 0) + sample.ms);
  return [...totals].sort((a, b) => b[1] - a[1]);
}

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly dur?: number;
  readonly args?: {
    readonly data?: {
      readonly startTime?: number;
      readonly cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      readonly timeDeltas?: number[];
    };
  };
}

/** One piece of the browser's work on the page's thread: its self time, in ms. */
interface Work {
  readonly name: string;
  readonly at: number;
  readonly ms: number;
}

/**
 * The main thread's JavaScript samples while `run` runs, and the app's marks, from one trace:
 * both on the trace's clock, in ms.
 */
async function traceCheckMark(session: CDPSession, run: () => Promise<void>) {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (message) =>
    events.push(...(message.value as unknown as TraceEvent[])),
  );
  await session.send('Tracing.start', {
    categories: 'blink.user_timing,devtools.timeline,disabled-by-default-v8.cpu_profiler',
    transferMode: 'ReportEvents',
  });
  await run();
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.end');
  await done;
  const marks = events
    .filter((event) => event.cat.includes('blink.user_timing') && event.name.startsWith('plumaro:'))
    .map((event): [string, number] => [event.name.slice('plumaro:'.length), event.ts / 1000]);
  const mainPid = events.find((event) => event.name.startsWith('plumaro:'))?.pid;
  const mainTid = events.find((event) => event.name.startsWith('plumaro:'))?.tid;
  // Each thread's isolate has its own sampler thread, which carries its chunks; the profile
  // ids restart in each isolate, so the chunks are told apart by the thread they come on.
  const byThread = new Map<
    number,
    { samples: Sample[]; nodes: Map<number, ProfileNode>; time: number }
  >();
  let started = 0;
  for (const event of events) {
    if (event.pid !== mainPid) continue;
    if (event.name === 'Profile') started = event.args!.data!.startTime!;
    if (event.name !== 'ProfileChunk') continue;
    let thread = byThread.get(event.tid);
    if (thread === undefined) {
      thread = { samples: [], nodes: new Map(), time: started };
      byThread.set(event.tid, thread);
    }
    const data = event.args!.data!;
    for (const node of data.cpuProfile?.nodes ?? []) thread.nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let index = 0; index < ids.length; index++) {
      thread.time += deltas[index]!;
      const last = thread.samples.at(-1);
      if (last !== undefined) last.ms = thread.time / 1000 - last.at;
      thread.samples.push({ node: thread.nodes.get(ids[index]!)!, at: thread.time / 1000, ms: 0 });
    }
  }
  // The browser's own work on the page's thread (style, layout, paint, scripts, collection),
  // each event's time less that of the events inside it.
  const timeline = events
    .filter((event) => event.pid === mainPid && event.tid === mainTid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const work: Work[] = [];
  const open: { event: TraceEvent; inner: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && open.at(-1)!.event.ts + (open.at(-1)!.event.dur ?? 0) <= until) {
      const { event, inner } = open.pop()!;
      work.push({ name: event.name, at: event.ts / 1000, ms: ((event.dur ?? 0) - inner) / 1000 });
      if (open.length > 0) open.at(-1)!.inner += event.dur ?? 0;
    }
  };
  for (const event of timeline) {
    close(event.ts);
    open.push({ event, inner: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  // The page's own thread is the one that ran the app's entry script.
  const threads = [...byThread.values()];
  const samples =
    threads.find((thread) =>
      thread.samples.some((sample) => /index-/.test(sample.node.callFrame.url ?? '')),
    )?.samples ?? [];
  const others = threads
    .filter((thread) => thread.samples !== samples)
    .map((thread) => thread.samples);
  return { marks, samples, others, work };
}

function printSums(title: string, samples: readonly Sample[]): void {
  const busy = samples.filter((sample) => sample.node.callFrame.functionName !== '(idle)');
  const total = (list: readonly Sample[]) => list.reduce((ms, sample) => ms + sample.ms, 0);
  console.log(`${title}: busy ${total(busy).toFixed(0)} of ${total(samples).toFixed(0)} ms`);
  const scripts = sum(busy, (sample) => scriptOf(sample.node)).slice(0, 8);
  console.log(`  ${scripts.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`);
}

async function main(): Promise<void> {
  const cleanUps: (() => Promise<void>)[] = [];
  try {
    const server = await serveTraceBuild(process.argv[2], cleanUps);
    const resumes = previewResumes();
    const resume = resumes.find((entry) => entry.pages === Number(process.env.TRACE_RESUME ?? 2));
    if (resume === undefined) throw new Error('TRACE_RESUME is 2 or 10.');
    const phone = await openPhonePage(slowdown);
    cleanUps.push(() => phone.close());
    const { page, session } = phone;
    await seedStorage(page, server.origin, await seededBoxBytes(resumes.map((r) => r.resume)));
    await page.goto(`${server.origin}/`);
    await openResume(page, resume.resume.dadosBasicos.nome);
    await walkToLastStep(page);
    await page.waitForTimeout(500);
    const builds = Number(process.env.TRACE_BUILDS ?? 1);
    for (let build = 1; build < builds; build++) {
      await timeCheckMark(page);
      await current(page, 'view-curriculum').getByTestId('preview-back').tap();
      await current(page, 'curriculum-steps').getByTestId('step-page-6').waitFor();
      await page.waitForTimeout(1500);
    }
    let wait: Awaited<ReturnType<typeof timeCheckMark>> | undefined;
    const { marks, samples, others, work } = await traceCheckMark(session, async () => {
      wait = await timeCheckMark(page);
    });
    const firstMark = Object.entries(wait!.marks).sort((x, y) => x[1] - y[1])[0];
    const touchAt =
      firstMark === undefined
        ? samples[0]!.at
        : marks.find(([name]) => name === firstMark[0])![1] - firstMark[1];
    console.log(`check mark → page 1 seen: ${wait!.ms.toFixed(0)} ms`);
    const windows: [string, number][] = [
      ['tap', 0],
      ...marks
        .map(([name, at]): [string, number] => [name, at - touchAt])
        .filter(([, ms]) => ms >= 0 && ms <= wait!.ms),
      ['seen', wait!.ms],
    ].sort((a, b) => (a[1] as number) - (b[1] as number)) as [string, number][];
    for (let index = 1; index < windows.length; index++) {
      const [from, fromMs] = windows[index - 1]!;
      const [to, toMs] = windows[index]!;
      printSums(
        `${fromMs.toFixed(0)}–${toMs.toFixed(0)} ms, ${from} → ${to}`,
        samples.filter((sample) => sample.at - touchAt >= fromMs && sample.at - touchAt < toMs),
      );
      const inside = work.filter(
        (piece) => piece.at - touchAt >= fromMs && piece.at - touchAt < toMs,
      );
      const byName = new Map<string, number>();
      for (const piece of inside) byName.set(piece.name, (byName.get(piece.name) ?? 0) + piece.ms);
      console.log(
        `  browser: ${[...byName]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 7)
          .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
          .join(', ')}`,
      );
    }
    const all = samples.filter((sample) => sample.at >= touchAt && sample.at - touchAt < wait!.ms);
    printSums('\nthe whole wait', all);
    for (const thread of others)
      printSums(
        'a worker of the page over the wait',
        thread.filter((sample) => sample.at >= touchAt && sample.at - touchAt < wait!.ms),
      );
    const busy = all.filter((sample) => sample.node.callFrame.functionName !== '(idle)');
    for (const line of formatTable(
      ['function (script:line)', 'self ms'],
      sum(
        busy,
        (sample) =>
          `${sample.node.callFrame.functionName || '(anonymous)'} (${scriptOf(sample.node)}:${sample.node.callFrame.lineNumber})`,
      )
        .slice(0, topFunctions)
        .map(([name, ms]) => [name, ms.toFixed(1)]),
    ))
      console.log(`  ${line}`);
  } finally {
    for (const cleanUp of cleanUps.reverse()) await cleanUp();
  }
}

await main();
