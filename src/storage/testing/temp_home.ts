import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setDebugLogSink } from '../../util/debug_log.ts';

/** A fresh directory for a test's boxes; remove it with the returned function. */
export function makeTempHome(): { dir: string; remove: () => Promise<void> } {
  const dir = mkdtempSync(join(tmpdir(), 'plumaro-box-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Collects the engine's debug lines for the duration of a test. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setDebugLogSink((line) => lines.push(line));
  return { lines, restore: () => setDebugLogSink(previous) };
}
