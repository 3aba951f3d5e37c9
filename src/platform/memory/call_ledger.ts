import { InjectedIoError, PowerLossError } from './fault_errors.ts';
import type { CallKind, MemoryCall } from './memory_call.ts';

export interface FailCallOptions {
  /** Fail this call and every later one (of the kind, if given) until faults are cleared. */
  persistent?: boolean;
  /** Count only calls of this kind. */
  kind?: CallKind;
}

interface PlannedFailure {
  readonly at: number;
  readonly persistent: boolean;
  readonly kind: CallKind | undefined;
}

type MutableCall = { -readonly [K in keyof MemoryCall]: MemoryCall[K] };

/** Numbers every call and decides, before it has any effect, whether it fails. */
export class CallLedger {
  private readonly log: MutableCall[] = [];
  private readonly countsByKind = new Map<CallKind, number>();
  private failures: PlannedFailure[] = [];
  private tearAfter: number | undefined;
  private powerOffCall = Number.POSITIVE_INFINITY;

  get calls(): readonly MemoryCall[] {
    return this.log;
  }

  /** Records the call, then throws if power is off or a failure was planned for it. */
  begin(kind: CallKind, path: string, toPath?: string): MemoryCall {
    const numberOfKind = (this.countsByKind.get(kind) ?? 0) + 1;
    this.countsByKind.set(kind, numberOfKind);
    const call: MutableCall = { number: this.log.length + 1, numberOfKind, kind, path };
    if (toPath !== undefined) call.toPath = toPath;
    this.log.push(call);
    if (call.number >= this.powerOffCall) {
      call.fault = 'power-off';
      throw new PowerLossError(call, this.powerOffCall);
    }
    if (this.failures.some((failure) => matches(failure, call))) {
      call.fault = 'failed';
      throw new InjectedIoError(call);
    }
    return call;
  }

  /** How many bytes of this write to apply before failing, when a torn write is due. */
  takeTear(call: MemoryCall): number | undefined {
    const tear = this.tearAfter;
    if (tear === undefined) return undefined;
    this.tearAfter = undefined;
    (call as MutableCall).fault = 'torn';
    return tear;
  }

  failCall(n: number, options: FailCallOptions = {}): void {
    requireCallNumber(n);
    this.failures.push({ at: n, persistent: options.persistent ?? false, kind: options.kind });
  }

  tearNextWrite(bytesKept: number): void {
    if (!Number.isInteger(bytesKept) || bytesKept < 0) {
      throw new RangeError(`A torn write keeps a whole number of bytes, not ${bytesKept}.`);
    }
    this.tearAfter = bytesKept;
  }

  clearFaults(): void {
    this.failures = [];
    this.tearAfter = undefined;
  }

  powerOffAt(n: number): void {
    requireCallNumber(n);
    this.powerOffCall = Math.min(this.powerOffCall, n);
  }

  /** Refuses every call from the next one on. */
  powerOffNow(): void {
    this.powerOffAt(this.log.length + 1);
  }
}

function matches(failure: PlannedFailure, call: MemoryCall): boolean {
  if (failure.kind !== undefined && failure.kind !== call.kind) return false;
  const count = failure.kind === undefined ? call.number : call.numberOfKind;
  return failure.persistent ? count >= failure.at : count === failure.at;
}

function requireCallNumber(n: number): void {
  if (!Number.isInteger(n) || n < 1) {
    throw new RangeError(`Calls are numbered from 1; ${n} is not a call number.`);
  }
}
