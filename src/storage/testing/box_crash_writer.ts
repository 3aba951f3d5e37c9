/**
 * A child process for the crash test: opens the box in the given directory and writes until
 * it is killed — awaited puts over a few keys (so that compactions run), now and then a
 * batch — and reports every write it was told is done as one JSON line on stdout.
 *
 *   node --import tsx box_crash_writer.ts DIR SEED
 */
import { NodeFileSystem } from '../../platform/node/node_file_system.ts';
import { setDebugLogSink } from '../../util/debug_log.ts';
import { CorvelImpl } from '../corvel.ts';
import { crashValue } from './crash_value.ts';
import { SeededRandom } from './seeded_random.ts';

export interface CrashWriterLine {
  /** Keys whose value of this `seq` is in the file. */
  acknowledged: { keys: number[]; seq: number };
}

const [directory, seed] = process.argv.slice(2);
const random = new SeededRandom(Number(seed));
setDebugLogSink(() => undefined);

const corvel = new CorvelImpl();
corvel.init(directory!, new NodeFileSystem());
const box = await corvel.openBox('b');
for (let seq = 1; ; seq++) {
  const keys = random.chance(0.2)
    ? Array.from({ length: 2 + random.below(6) }, () => random.below(40))
    : [random.below(40)];
  const unique = [...new Set(keys)];
  await box.putAll(unique.map((key) => [key, crashValue(key, seq)] as const));
  process.stdout.write(`${JSON.stringify({ acknowledged: { keys: unique, seq } })}\n`);
}
