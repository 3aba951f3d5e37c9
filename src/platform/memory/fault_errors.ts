import { describeCall, type MemoryCall } from './memory_call.ts';

/** A failure a test asked the memory file system to produce. */
export class InjectedIoError extends Error {
  override readonly name = 'InjectedIoError';
  /** Like the operating system's error for a failed device read or write. */
  readonly code = 'EIO';

  constructor(
    readonly call: MemoryCall,
    detail = '',
  ) {
    super(`Injected I/O failure at ${describeCall(call)}${detail}.`);
  }
}

/** The memory file system lost power at an earlier call; nothing changes any more. */
export class PowerLossError extends Error {
  override readonly name = 'PowerLossError';

  constructor(
    readonly call: MemoryCall,
    readonly powerOffCall: number,
  ) {
    super(`Power is off since call ${powerOffCall}; refused ${describeCall(call)}.`);
  }
}
