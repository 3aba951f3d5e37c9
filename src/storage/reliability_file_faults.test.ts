/*
 * Makes file operations fail at each call in turn and checks that a box keeps what it confirmed
 * and drops what it reported as failed. The first half plays a scenario without faults to number
 * its file calls, then replays it with a call failing while a model map records the confirmed
 * changes. The second half cuts the power at each call of a compaction and compares the box file
 * found after a restart with its old and its compacted bytes. Both halves depend on replays making
 * the same calls in the same order up to the fault.
 */
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { equalBytes, within } from '../platform/contract_checks.ts';
import { describeError } from '../util/describe_error.ts';
import {
  InjectedIoError,
  MemoryFileSystem,
  PowerLossError,
  type MemorySnapshot,
} from '../platform/memory/memory_file_system.ts';
import type { CorvelKey } from './binary/values.ts';
import type { BoxImpl } from './box_impl.ts';
import { CorvelImpl } from './corvel.ts';
import {
  entriesOf,
  fileBytes,
  memoryBoxPath,
  memoryHome,
  openWithFreshEngine,
  sortedEntries,
} from './testing/memory_box.ts';
import { resumeLikeValue } from './testing/random_values.ts';
import { captureDebugLog } from './testing/temp_home.ts';

let log: ReturnType<typeof captureDebugLog>;
beforeAll(() => {
  log = captureDebugLog();
});
afterAll(() => log.restore());

const boxPath = memoryBoxPath();
const compactionPath = `${boxPath}c`;
/**
 * Milliseconds allowed for one awaited step, so that a promise left unsettled by a fault ends in a
 * failure and not in a hanging test.
 */
const stepTimeout = 2000;

type Model = Map<CorvelKey, unknown>;

/** What differs between a box's entries and the model, or '' when nothing does. */
function differences(actual: [CorvelKey, unknown][], model: Model): string {
  // Compares keys and deep values and ignores order. With entries 1: 'a', 3: 'c' and a model of 1:
  // 'b', 2: 'x', the result is 'missing 2; unexpected 3; changed 1'.
  const found = new Map(actual);
  const missing = [...model.keys()].filter((key) => !found.has(key));
  const unexpected = [...found.keys()].filter((key) => !model.has(key));
  const changed = [...model.keys()].filter(
    (key) => found.has(key) && !isDeepStrictEqual(found.get(key), model.get(key)),
  );
  const parts = [
    missing.length ? `missing ${missing.join(', ')}` : '',
    unexpected.length ? `unexpected ${unexpected.join(', ')}` : '',
    changed.length ? `changed ${changed.join(', ')}` : '',
  ];
  return parts.filter(Boolean).join('; ');
}

describe('an I/O error at every file call of a session', () => {
  /** One replay: the engine, the open box, and the model of what callers were told is done. */
  interface Session {
    corvel: CorvelImpl;
    box?: BoxImpl;
    readonly model: Model;
  }
  /** A call the scenario makes, and what its success means for the model. */
  interface Operation {
    readonly promise: Promise<unknown>;
    /**
     * Runs only once the promise is fulfilled, with its result; a failed call leaves the model as
     * it was.
     */
    apply(result: unknown): void;
  }
  // Creating an Issue starts nothing: the box call begins when runStep passes it a session, so
  // every replay can share one scenario.
  type Issue = (session: Session) => Operation;

  // s.box is set after the step has settled, so an open and a call on its box cannot share a step.
  const openBox: Issue = (s) => ({
    promise: s.corvel.openBox('b'),
    apply: (box) => (s.box = box as BoxImpl),
  });
  const put =
    (key: CorvelKey, value: unknown): Issue =>
    (s) => ({ promise: s.box!.put(key, value), apply: () => s.model.set(key, value) });
  const putAll =
    (entries: [CorvelKey, unknown][]): Issue =>
    (s) => ({
      promise: s.box!.putAll(entries),
      apply: () => entries.forEach(([key, value]) => s.model.set(key, value)),
    });
  // The box picks the key of an added value, and the model learns it from the fulfilled promise.
  const add =
    (value: unknown): Issue =>
    (s) => ({ promise: s.box!.add(value), apply: (key) => s.model.set(key as number, value) });
  const deleteAll =
    (keys: CorvelKey[]): Issue =>
    (s) => ({
      promise: s.box!.deleteAll(keys),
      apply: () => keys.forEach((key) => s.model.delete(key)),
    });
  const compact: Issue = (s) => ({ promise: s.box!.compact(), apply: () => undefined });
  const close: Issue = (s) => ({ promise: s.box!.close(), apply: () => undefined });

  /** Steps run one after another; the calls of one step are made without waiting between them. */
  const scenario: { name: string; calls: Issue[] }[] = [
    { name: 'open', calls: [openBox] },
    { name: 'put', calls: [put(1, resumeLikeValue('Ana', 'São Paulo'))] },
    {
      name: 'putAll',
      calls: [
        putAll([
          ['nome', 'Ana'],
          [2, [1, 2, 3]],
          ['cidade', 'Porto'],
        ]),
      ],
    },
    { name: 'add', calls: [add(new Map([['cargo', 'Engenheira']]))] },
    {
      name: 'put, delete, compact, put without waiting',
      calls: [
        put(1, resumeLikeValue('Ana Maria', 'Lisboa')),
        deleteAll(['nome']),
        compact,
        put(2, 'after the compaction'),
      ],
    },
    {
      name: 'putAll',
      calls: [
        putAll([
          [2, 'dois'],
          ['nome', 'Bia'],
        ]),
      ],
    },
    { name: 'deleteAll', calls: [deleteAll([1, 'cidade', 'absent'])] },
    { name: 'compact', calls: [compact] },
    { name: 'put', calls: [put('último', 'ü')] },
    { name: 'close', calls: [close] },
    { name: 'reopen', calls: [openBox] },
  ];

  /** Makes the step's calls, waits for all of them, applies the ones that succeeded, returns the failures. */
  async function runStep(session: Session, calls: readonly Issue[]): Promise<unknown[]> {
    // Every call is issued in this synchronous map before anything is awaited, so the calls of a
    // step overlap, in the order listed.
    const operations = calls.map((issue) => issue(session));
    // allSettled waits for each promise even after a rejection; Promise.all would return while
    // other calls might still be changing the box.
    const results = await Promise.allSettled(operations.map((op) => op.promise));
    const failures: unknown[] = [];
    // Results come in call order, not in order of completion, so when two calls write the same key
    // the later call decides the model's value.
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') operations[i]!.apply(result.value);
      else failures.push(result.reason);
    });
    return failures;
  }

  function newSession(fs: MemoryFileSystem): Session {
    const corvel = new CorvelImpl();
    corvel.init(memoryHome, fs);
    return { corvel, model: new Map() };
  }

  /** The call log of a run without faults, and the call count after each step. */
  async function countCalls(): Promise<{ calls: MemoryFileSystem['calls']; stepEnds: number[] }> {
    const fs = new MemoryFileSystem();
    const session = newSession(fs);
    const stepEnds: number[] = [];
    for (const step of scenario) {
      expect(await runStep(session, step.calls)).toEqual([]);
      // Cumulative: if the open made 4 calls and the put 3, the first two ends are 4 and 7.
      stepEnds.push(fs.callCount);
    }
    expect(differences(entriesOf(session.box!), session.model)).toBe('');
    // Comes after the last recorded step end, so the calls of this close are in the log but are
    // not replayed with a fault.
    await session.box!.close();
    return { calls: fs.calls, stepEnds };
  }

  /**
   * Replays the scenario with call n failing, up to the step that holds it, then clears the
   * faults and checks what the callers were told against the box in memory, the next
   * batch, and the file after a reopen. Returns what went wrong, or nothing.
   */
  async function replayWithFailure(
    n: number,
    persistent: boolean,
    stepEnds: readonly number[],
  ): Promise<string[]> {
    let fs = new MemoryFileSystem();
    // Set before the engine starts, so that n counts from the first call of the session as it does
    // in countCalls.
    fs.failCall(n, { persistent });
    let session = newSession(fs);
    // The first step whose end reaches n holds the call: with ends 4, 7 and 12, call 7 is in step
    // 1 and call 8 in step 2.
    const failingStep = stepEnds.findIndex((end) => n <= end);
    const problems: string[] = [];
    for (let i = 0; i <= failingStep; i++) {
      const step = scenario[i]!;
      const failures = await within(runStep(session, step.calls), stepTimeout, step.name);
      if (i < failingStep && failures.length > 0) {
        problems.push(`${step.name} failed before call ${n}: ${describeError(failures[0])}`);
      }
      if (i < failingStep) continue;
      // A single fault must surface with exactly the number n. With a persistent one later calls
      // fail too, and one of them may be what the caller sees, so any number from n on is
      // accepted.
      const first = failures[0];
      if (first === undefined) {
        problems.push(`no caller of "${step.name}" saw the error`);
      } else if (
        !(first instanceof InjectedIoError) ||
        (persistent ? first.call.number < n : first.call.number !== n)
      ) {
        problems.push(`"${step.name}" failed with ${describeError(first)}`);
      }
    }
    fs.clearFaults();

    // A box that is still open has to match the model at once, without a reload: entries of failed
    // calls must already be out of the memory index again.
    if (session.box?.isOpen) {
      const rolledBack = differences(entriesOf(session.box), session.model);
      if (rolledBack) problems.push(`index after the failure: ${rolledBack}`);
    } else {
      // A failed open or close must still close every other file: only a file whose own
      // close failed may stay open. Every close fails when the error persists.
      const failedCall = fs.calls[n - 1]!;
      const mayStayOpen = persistent ? Infinity : failedCall.kind === 'close' ? 1 : 0;
      if (fs.openFileCount > mayStayOpen) {
        problems.push(`${fs.openFileCount} files still open after the failure`);
      }
      // The memory file system keeps a file whose close failed open, with its lock, where
      // an operating system would have released it: reopen as a new process would.
      fs = fs.crash({ keepUnflushed: true });
      // The new session has no box, which leads to the reopening below, but it keeps the model,
      // since confirmed changes must outlast the old engine.
      session = { ...newSession(fs), model: session.model };
    }
    try {
      if (!session.box?.isOpen) {
        session.box = await within(session.corvel.openBox('b'), stepTimeout, 'open again');
        const reopened = differences(entriesOf(session.box), session.model);
        if (reopened) problems.push(`opened again after the failure: ${reopened}`);
      }
      // One more write tests the write position: leftover bytes of the failed batch or a wrong
      // offset would spoil the file that the fresh engine reads next.
      await within(session.box.put('next', n), stepTimeout, 'next batch');
      session.model.set('next', n);
      await within(session.box.close(), stepTimeout, 'close');
      const reopened = await within(openWithFreshEngine(fs), stepTimeout, 'reopen');
      const inFile = differences(entriesOf(reopened), session.model);
      if (inFile) problems.push(`file after the next batch and a reopen: ${inFile}`);
      await reopened.close();
    } catch (error) {
      // Collected rather than thrown, so that the loop over n goes on to the remaining calls.
      problems.push(`after clearing the faults: ${describeError(error)}`);
    }
    return problems;
  }

  it.each([
    { mode: 'once', persistent: false },
    { mode: 'from then on', persistent: true },
  ])(
    'is reported to its caller and rolled back, and the box works on when the error ends ($mode)',
    async ({ mode, persistent }) => {
      const { calls, stepEnds } = await countCalls();
      const total = stepEnds.at(-1)!;
      const problems: string[] = [];
      for (let n = 1; n <= total; n++) {
        const call = calls[n - 1]!;
        const label = `call ${n} (${call.kind} ${call.path})`;
        for (const problem of await replayWithFailure(n, persistent, stepEnds)) {
          problems.push(`${label}: ${problem}`);
        }
      }
      // A replay may report several problems under one label, which ends at the first colon. The
      // set therefore counts failing calls: two problems of call 5 count once.
      const failingCalls = new Set(problems.map((p) => p.slice(0, p.indexOf(':')))).size;
      console.log(
        `I/O error ${mode}: ${total} calls in ${scenario.length} steps, ${total} replays, ` +
          `${total - failingCalls} consistent with what the callers were told, ${failingCalls} not`,
      );
      expect(problems).toEqual([]);
    },
  );
});

describe('power lost at every call of a compaction', () => {
  /** A box file of about 130 KB with 60 superseded frames, all of it on stable storage. */
  async function durableBoxBeforeCompaction(): Promise<{ snapshot: MemorySnapshot; model: Model }> {
    const fs = new MemoryFileSystem();
    const box = await openWithFreshEngine(fs);
    const model: Model = new Map();
    const text = (i: number) => `Responsabilidades ${i}: ${'gestão de equipe, '.repeat(20)}`;
    for (let batch = 0; batch < 6; batch++) {
      const entries = Array.from(
        { length: 50 },
        (_, i) => [batch * 50 + i, text(batch * 50 + i)] as const,
      );
      await box.putAll(entries);
      for (const [key, value] of entries) model.set(key, value);
    }
    for (let key = 0; key < 40; key++) {
      await box.put(key * 7, `updated ${key}`);
      model.set(key * 7, `updated ${key}`);
    }
    // Keys 3, 14 and so on up to 212. Three of them, 14, 91 and 168, were also updated above and
    // count again: 40 updates and 20 deletions give 60, and 300 - 20 = 280 entries stay alive.
    const gone = Array.from({ length: 20 }, (_, i) => 3 + i * 11);
    await box.deleteAll(gone);
    for (const key of gone) model.delete(key);
    expect(box.deletedEntries).toBe(60);
    await box.close();
    return { snapshot: fs.snapshot(), model };
  }

  it('keeps every live entry, and the compaction file is flushed before it replaces the box file', async () => {
    const { snapshot, model } = await durableBoxBeforeCompaction();
    const original = snapshot.files.get(boxPath)!;
    const counting = new MemoryFileSystem({ snapshot });
    const countingBox = await openWithFreshEngine(counting);
    // Opening the box uses up call numbers too. If it takes 3 calls and the compaction 9, first is
    // 4 and last is 12.
    const first = counting.callCount + 1;
    await countingBox.compact();
    const last = counting.callCount;
    const compacted = fileBytes(counting, boxPath)!;
    expect(compacted.length).toBeLessThan(original.length);

    // The call log of the compaction: every write of the compaction file, then its flush,
    // then the rename. A reboot after the rename finds at the box file's name only what the
    // flush made durable; without the flush that would be the empty file that open made.
    const calls = counting.calls.slice(first - 1);
    // A rename is logged under the path it moves away from, so all four kinds can be looked up by
    // the compaction file's path.
    const onCompactionFile = (kind: string) =>
      calls.filter((c) => c.kind === kind && c.path === compactionPath).map((c) => c.number);
    const writes = onCompactionFile('write');
    const [flush] = onCompactionFile('flush');
    const [rename] = onCompactionFile('rename');
    expect(onCompactionFile('open')).toHaveLength(1);
    expect(writes.length).toBeGreaterThan(1);
    // Measured against the highest write number, because a write after the flush would not be
    // durable when the rename happens.
    expect(flush).toBeGreaterThan(Math.max(...writes));
    expect(rename).toBeGreaterThan(flush!);

    let reopened = 0;
    let dependOnFlush = 0;
    // The extra round at last + 1 lets the compaction finish before the crash, so the completed
    // state is checked as well.
    for (let n = first; n <= last + 1; n++) {
      for (const keepUnflushed of [true, false]) {
        const what = `power off at call ${n}, keepUnflushed ${keepUnflushed}`;
        const fs = new MemoryFileSystem({ snapshot });
        const box = await openWithFreshEngine(fs);
        // n was counted in another run, so it hits the intended call only if opening makes the
        // same number of calls here.
        expect(fs.callCount, what).toBe(first - 1);
        fs.powerOffAt(n);
        const outcome = await within(box.compact(), stepTimeout, what).then(
          () => 'done',
          (error: unknown) => error,
        );
        if (n <= last) expect(outcome, what).toBeInstanceOf(PowerLossError);
        else expect(outcome, what).toBe('done');

        const rebooted = fs.crash({ keepUnflushed });
        const found = fileBytes(rebooted, boxPath)!;
        // The call at which the power fails has no effect, so with n equal to rename the old file
        // is still in place. The box file must be one complete version or the other, never a
        // mixture.
        const renamed = n > rename!;
        equalBytes(found, renamed ? compacted : original, what);
        if (!keepUnflushed && renamed) dependOnFlush++;
        log.lines.length = 0;
        const box2 = await openWithFreshEngine(rebooted);
        expect(entriesOf(box2), what).toStrictEqual(sortedEntries(model));
        // Opening has to remove a leftover compaction file without treating it as damage, so no
        // recovery may be logged either.
        expect(fileBytes(rebooted, compactionPath), what).toBeUndefined();
        expect(log.lines, what).toEqual([]);
        await box2.close();
        reopened++;
      }
    }
    // Counts n from first to last + 1 inclusive: with 4 and 12 that is 12 + 2 - 4 = 10 points,
    // each tried with both crash kinds.
    const points = last + 2 - first;
    console.log(
      `power loss in compaction: ${points} crash points (calls ${first}..${last + 1}, flush at ` +
        `${flush}, rename at ${rename}) × 2 crash kinds, ${reopened} reopened with all ` +
        `${model.size} live entries; in the power-loss run ${dependOnFlush} of ${points} points ` +
        `found the renamed compaction file, which holds the entries only because it was ` +
        `flushed before the rename (unflushed it would be empty: ${dependOnFlush} points would ` +
        `have lost all ${model.size} entries)`,
    );
  });
});
