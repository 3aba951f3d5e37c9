import { describeError } from './describe_error.ts';

/**
 * The application's diagnostics: plain lines without levels, never stored. Tests and the command
 * line redirect them; by default they go to the console's debug stream.
 */
export type DebugLogSink = (line: string) => void;

let sink: DebugLogSink = (line) => console.debug(line);

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces where the lines go and returns the previous sink, so that a caller can restore it. */
export function setDebugLogSink(next: DebugLogSink): DebugLogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Logs a failure the user is not shown, as "Error: " and its name and message. */
export function logFailure(error: unknown): void {
  debugLog(`Error: ${describeError(error)}`);
}
