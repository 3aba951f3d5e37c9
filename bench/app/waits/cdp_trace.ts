import { writeFile } from 'node:fs/promises';
import type { CDPSession } from '@playwright/test';

/** What a timeline of the page records: its tasks, paints, raster and the app's own marks. */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'v8.execute',
  'cc',
  'viz',
  'gpu',
].join(',');

/** The events of a browser trace of `categories` recorded while `act` runs. */
async function recordTrace(
  session: CDPSession,
  categories: readonly string[],
  act: () => Promise<void>,
): Promise<unknown[]> {
  const events: unknown[] = [];
  const onData = (data: { value: unknown[] }) => {
    events.push(...data.value);
  };
  session.on('Tracing.dataCollected', onData);
  const complete = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories] },
  });
  try {
    await act();
  } finally {
    await session.send('Tracing.end');
    await complete;
    session.off('Tracing.dataCollected', onData);
  }
  return events;
}

/**
 * Records a browser trace (the format the browser's performance panel opens) of what `act`
 * does and writes it to `file`, so that a slow wait can be taken apart task by task.
 */
export async function traceToFile(
  session: CDPSession,
  file: string,
  act: () => Promise<void>,
): Promise<void> {
  const categories = [
    ...traceCategories.split(','),
    ...(process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? []),
  ];
  const events = await recordTrace(session, categories, act);
  await writeFile(file, JSON.stringify({ traceEvents: events }));
}

/** One process's memory by the browser's own accounts (v8, canvas, cc, gpu, malloc, …). */
export interface ProcessMemoryDump {
  readonly pid: number;
  /** Bytes by account name, the top level of the dump's allocator tree. */
  readonly accounts: Readonly<Record<string, number>>;
  /** The sizes of its shared memory segments, in bytes, largest first. */
  readonly segments: readonly number[];
}

interface DumpEvent {
  readonly ph?: string;
  readonly pid: number;
  readonly args?: {
    readonly dumps?: {
      readonly allocators?: Record<string, { readonly attrs?: Record<string, { value: string }> }>;
      readonly process_totals?: Record<string, string>;
    };
  };
}

/**
 * A detailed memory dump of every process of the browser (the memory-infra accounts the
 * browser's own tracing shows), to say where a renderer's bytes are: the JavaScript heap,
 * canvases, the compositor's tiles, shared images handed to the GPU process.
 */
export async function dumpMemory(session: CDPSession): Promise<ProcessMemoryDump[]> {
  const events = (await recordTrace(session, ['disabled-by-default-memory-infra'], async () => {
    await session.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
  })) as DumpEvent[];
  const byProcess = new Map<number, { accounts: Record<string, number>; segments: number[] }>();
  for (const event of events) {
    const allocators = event.args?.dumps?.allocators;
    if (event.ph !== 'v' || allocators === undefined) continue;
    // One dump a process; a later one replaces an earlier.
    const accounts: Record<string, number> = {};
    const segments: number[] = [];
    for (const [name, dump] of Object.entries(allocators)) {
      const size = dump.attrs?.size?.value;
      if (size === undefined) continue;
      if (/^shared_memory\/[^/]+$/.test(name)) segments.push(Number.parseInt(size, 16));
      // Sizes are hexadecimal texts; only the top of each tree, and its first level below.
      if (name.split('/').length > 2 || /^(global|shared_memory)\//.test(name)) continue;
      accounts[name] = (accounts[name] ?? 0) + Number.parseInt(size, 16);
    }
    byProcess.set(event.pid, { accounts, segments });
  }
  return [...byProcess].map(([pid, { accounts, segments }]) => ({
    pid,
    accounts,
    segments: segments.sort((a, b) => b - a),
  }));
}

/** A process's accounts of a megabyte or more, largest first, on one line. */
export function describeDump(dump: ProcessMemoryDump): string {
  const parts = Object.entries(dump.accounts)
    .filter(([, bytes]) => bytes >= 1e6)
    .sort(([, a], [, b]) => b - a)
    .map(([name, bytes]) => `${name} ${(bytes / 1e6).toFixed(1)}`);
  const segments = dump.segments
    .filter((bytes) => bytes >= 1e6)
    .map((bytes) => (bytes / 1e6).toFixed(1));
  return `process ${dump.pid} (MB): ${parts.join(', ')}; shared segments ${segments.join(' ')}`;
}
