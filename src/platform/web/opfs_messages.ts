import type { OpenMode } from '../file_system.ts';

/**
 * What the main thread can ask of the OPFS worker, and what each call answers. Files are
 * named by the number the worker gave at `open`. `syncDirectory` has no entry: OPFS has
 * nothing to sync, so the main thread answers it alone.
 */
export interface OpfsCalls {
  exists: { args: { path: string }; result: boolean };
  createDirectory: { args: { path: string }; result: void };
  readFile: { args: { path: string }; result: Uint8Array };
  writeFile: { args: { path: string; bytes: Uint8Array }; result: void };
  rename: { args: { from: string; to: string }; result: void };
  deleteFile: { args: { path: string }; result: void };
  open: { args: { path: string; mode: OpenMode }; result: number };
  read: { args: { file: number; position: number; length: number }; result: Uint8Array };
  write: { args: { file: number; bytes: Uint8Array; position: number }; result: void };
  truncate: { args: { file: number; length: number }; result: void };
  length: { args: { file: number }; result: number };
  flush: { args: { file: number }; result: void };
  lock: { args: { file: number }; result: void };
  close: { args: { file: number }; result: void };
}

export type OpfsOperation = keyof OpfsCalls;

export type OpfsRequest = {
  [K in OpfsOperation]: { id: number; op: K; args: OpfsCalls[K]['args'] };
}[OpfsOperation];

/** A thrown value reduced to what survives `postMessage` and names the failure. */
export interface OpfsFailure {
  name: string;
  message: string;
}

export type OpfsAnswer =
  | { id: number; ok: true; value: OpfsCalls[OpfsOperation]['result'] }
  | { id: number; ok: false; error: OpfsFailure };
