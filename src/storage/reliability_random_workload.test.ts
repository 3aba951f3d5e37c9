/*
 * Applies thousands of random operations to a box on an in-memory file system and the same changes
 * to a plain Map, the model. Most calls are not awaited: their promises gather in pending until a
 * wait or a reopen settles them and compares the box with the model. The model changes in the
 * order in which the calls are made, so the box has to end up as if they had run one by one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/memory/memory_file_system.ts';
import type { CorvelKey } from './binary/values.ts';
import type { BoxImpl } from './box_impl.ts';
import {
  entriesOf,
  memoryBoxPath,
  openWithFreshEngine,
  sortedEntries,
} from './testing/memory_box.ts';
import { randomKey, randomValue } from './testing/random_values.ts';
import { SeededRandom, seedFromEnvironment } from './testing/seeded_random.ts';
import { captureDebugLog } from './testing/temp_home.ts';

let log: ReturnType<typeof captureDebugLog>;
beforeAll(() => {
  log = captureDebugLog();
});
afterAll(() => log.restore());

describe('a long random sequence of box operations', () => {
  const seed = seedFromEnvironment('CORVEL_WORKLOAD_SEED', 7_340_717);
  const steps = 10_000;

  it('matches a plain Map after every wait and every reopen', async () => {
    // Keys, values and the choice of operation share this one generator. An extra draw anywhere
    // shifts all later ones, so the same seed then gives another sequence.
    const random = new SeededRandom(seed);
    const fs = new MemoryFileSystem();
    const model = new Map<CorvelKey, unknown>();
    let box: BoxImpl = await openWithFreshEngine(fs);
    let pending: Promise<unknown>[] = [];
    const counts = {
      put: 0,
      putAll: 0,
      add: 0,
      delete: 0,
      deleteAll: 0,
      compact: 0,
      wait: 0,
      reopen: 0,
    };
    let largest = 0;

    /** A key the model holds, most of the time, so that puts overwrite and deletes hit. */
    const someKey = (): CorvelKey =>
      model.size > 0 && random.chance(0.6) ? random.pick([...model.keys()]) : randomKey(random);

    /** Waits for every call made so far; none of them may fail. */
    const settle = async (where: string) => {
      // allSettled waits for every call even when one rejects, so all failures of a stretch are
      // reported together.
      const results = await Promise.allSettled(pending);
      pending = [];
      expect(
        results.filter((r) => r.status === 'rejected'),
        `${where}: seed ${seed}`,
      ).toEqual([]);
    };
    // A Map iterates in insertion order, so the model is sorted into key order before the
    // comparison.
    const expectModel = (where: string) =>
      expect(entriesOf(box), `${where}: seed ${seed}`).toStrictEqual(sortedEntries(model));

    for (let step = 0; step < steps; step++) {
      const where = `step ${step}`;
      // The limits below are cumulative, so the gap between two is a share: putAll from 0.33 to
      // 0.45 gets 12 percent, about 1,200 steps, and reopen above 0.985 about 150.
      const roll = random.next();
      if (roll < 0.33) {
        const key = someKey();
        const value = randomValue(random);
        pending.push(box.put(key, value));
        model.set(key, value);
        counts.put++;
      } else if (roll < 0.45) {
        const entries = Array.from(
          { length: random.between(1, 6) },
          () => [someKey(), randomValue(random)] as const,
        );
        pending.push(box.putAll(entries));
        // A batch may name a key twice. The later entry wins here, and the box must agree.
        for (const [key, value] of entries) model.set(key, value);
        counts.putAll++;
      } else if (roll < 0.53) {
        const value = randomValue(random);
        const adding = box.add(value);
        // The index has the new key at once, and it lies above every integer key there.
        const key = box.keys.filter((k) => typeof k === 'number').at(-1)!;
        // Has to come before model.set, which would make the key present in any case.
        expect(model.has(key), `${where}: add reused key ${key}`).toBe(false);
        model.set(key, value);
        // A wrong key makes this promise reject, which the next settle reports.
        pending.push(adding.then((added) => expect(added, where).toBe(key)));
        counts.add++;
      } else if (roll < 0.7) {
        const key = someKey();
        pending.push(box.delete(key));
        // The key may be absent. That leaves the model as it is, and the call on the box must
        // still succeed.
        model.delete(key);
        counts.delete++;
      } else if (roll < 0.78) {
        const keys = Array.from({ length: random.between(1, 6) }, someKey);
        pending.push(box.deleteAll(keys));
        for (const key of keys) model.delete(key);
        counts.deleteAll++;
      } else if (roll < 0.81) {
        // The model stays untouched, since a compaction must not change any entry, even with
        // writes still under way.
        pending.push(box.compact());
        counts.compact++;
      } else if (roll < 0.985) {
        await settle(where);
        expectModel(where);
        counts.wait++;
      } else {
        // Closes with calls still pending; the settle after it demands that they all succeeded
        // rather than being dropped.
        await box.close();
        await settle(`${where}, closed`);
        // Emptied in place, so that the check below sees only what the reopen logs.
        log.lines.length = 0;
        box = await openWithFreshEngine(fs);
        // A clean close leaves nothing to cut off.
        expect(log.lines, where).toEqual([]);
        expectModel(`${where}, reopened`);
        counts.reopen++;
      }
      largest = Math.max(largest, model.size);
    }
    await box.close();
    await settle('the end');
    // Also covers the operations made since the last wait, read back from the file by a new
    // engine.
    box = await openWithFreshEngine(fs);
    expectModel('the end, reopened');
    // Counts the renames the file system recorded, so the number can differ from counts.compact,
    // which counts only the explicit calls.
    const compactions = fs.calls.filter((c) => c.kind === 'rename').length;
    const fileLength = fs.snapshot().files.get(memoryBoxPath())!.length;
    await box.close();
    console.log(
      `random workload (seed ${seed}): ${steps} steps (${Object.entries(counts)
        .map(([name, n]) => `${n} ${name}`)
        .join(', ')}), ${compactions} compactions done, up to ${largest} entries, ` +
        `${model.size} at the end in ${fileLength} bytes, 0 differences from the model`,
    );
  });
});
