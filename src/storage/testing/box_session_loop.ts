/**
 * A child process for the multi-process tests: until its time is up it opens the box in the
 * given directory, adds one value and puts its own counter, closes the box, and starts again.
 * Every write it was told is done goes to stdout as one JSON line; so does every failure
 * other than being refused the lock, which is the one failure two processes should meet.
 *
 *   node --import tsx box_session_loop.ts DIR WRITER MILLISECONDS
 */
import { FileLockedError } from '../../platform/errors.ts';
import { NodeFileSystem } from '../../platform/node/node_file_system.ts';
import { setDebugLogSink } from '../../util/debug_log.ts';
import { CorvelImpl } from '../corvel.ts';
import { sessionValue } from './session_value.ts';
import { describeError } from '../../util/describe_error.ts';

export interface SessionLoopLine {
  /** An acknowledged `add`: the key it gave and the value it stored. */
  added?: { key: number; writer: string; seq: number };
  /** An acknowledged `put` of the writer's own counter under its string key. */
  put?: { key: string; seq: number };
  failure?: string;
  /** The last line: how many sessions opened and how many were refused the lock. */
  done?: { sessions: number; refused: number };
}

const [directory, writer, milliseconds] = process.argv.slice(2);
const fileSystem = new NodeFileSystem();
const deadline = Date.now() + Number(milliseconds);
let sessions = 0;
let refused = 0;
let seq = 0;

setDebugLogSink(() => undefined);

function emit(line: SessionLoopLine): void {
  process.stdout.write(`${JSON.stringify(line)}\n`);
}

while (Date.now() < deadline) {
  const corvel = new CorvelImpl();
  corvel.init(directory!, fileSystem);
  try {
    const box = await corvel.openBox('b');
    sessions++;
    try {
      seq++;
      const key = await box.add(sessionValue(writer!, seq));
      emit({ added: { key, writer: writer!, seq } });
      const own = `writer-${writer}`;
      await box.put(own, seq);
      emit({ put: { key: own, seq } });
    } finally {
      await box.close();
    }
  } catch (error) {
    if (error instanceof FileLockedError) {
      refused++;
    } else {
      emit({ failure: describeError(error) });
    }
  }
}
emit({ done: { sessions, refused } });
