import type { OpfsAnswer, OpfsCalls, OpfsFailure, OpfsOperation } from './opfs_messages.ts';
import { OpfsWorkerStoppedError } from './errors.ts';

interface PendingCall {
  resolve(value: OpfsCalls[OpfsOperation]['result']): void;
  reject(error: Error): void;
}

/** The main thread's end of the OPFS worker: one promise per request, settled by its id. */
export class OpfsWorkerClient {
  #worker: Worker | undefined;
  readonly #pending = new Map<number, PendingCall>();
  #nextId = 1;

  /** `transfer` must only name buffers the caller made for this call. */
  call<K extends OpfsOperation>(
    op: K,
    args: OpfsCalls[K]['args'],
    transfer: ArrayBuffer[] = [],
  ): Promise<OpfsCalls[K]['result']> {
    const id = this.#nextId++;
    return new Promise<OpfsCalls[K]['result']>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as PendingCall['resolve'], reject });
      this.#startedWorker().postMessage({ id, op, args }, { transfer });
    });
  }

  // Started on first use, so that importing the platform costs nothing until a box opens.
  #startedWorker(): Worker {
    if (this.#worker !== undefined) return this.#worker;
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<OpfsAnswer>) => {
      this.#settle(event.data);
    });
    worker.addEventListener('error', (event) => {
      this.#stop(event.message);
    });
    this.#worker = worker;
    return worker;
  }

  #settle(answer: OpfsAnswer): void {
    const call = this.#pending.get(answer.id);
    if (call === undefined) return;
    this.#pending.delete(answer.id);
    if (answer.ok) call.resolve(answer.value);
    else call.reject(toError(answer.error));
  }

  #stop(reason: string): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    const error = new OpfsWorkerStoppedError(reason, this.#pending.size);
    for (const call of this.#pending.values()) call.reject(error);
    this.#pending.clear();
  }
}

/** The worker's failure as an Error of the same name, so callers can tell them apart. */
function toError(failure: OpfsFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
