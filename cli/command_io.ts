import type { CommandPlatform } from './command_platform.ts';

/** Where a command writes; the process streams in the program, anything else in a test. */
export interface CommandIo {
  out(text: string): void;
  err(text: string): void;
}

export const ExitCode = {
  ok: 0,
  failed: 1,
  usage: 2,
} as const;

export type ExitCode = (typeof ExitCode)[keyof typeof ExitCode];

/**
 * A command gets the arguments after its own words and the machine's services, and answers
 * with the exit code.
 */
export type Command = (
  args: readonly string[],
  io: CommandIo,
  platform: CommandPlatform,
) => Promise<ExitCode>;
