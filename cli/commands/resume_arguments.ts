import { maxIntegerKey } from '../../src/storage/limits.ts';

/** Arguments a résumé command cannot run with; the command answers with its usage line. */
export class ResumeUsageError extends Error {
  override readonly name = 'ResumeUsageError';
}

export interface ResumeArguments {
  /** The directory given with --data; without it the per-user data directory is used. */
  dataDirectory: string | undefined;
  json: boolean;
  operands: string[];
}

/**
 * Reads --data DIR, which every résumé command takes, and --json where the command offers
 * it; options may come anywhere. Only "--" words count as options, so "-1" reaches the key
 * check and is refused there with the reason.
 */
export function readResumeArguments(args: readonly string[], offersJson: boolean): ResumeArguments {
  let dataDirectory: string | undefined;
  let json = false;
  const operands: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--data') {
      const value = args[i + 1];
      if (value === undefined || value === '' || value.startsWith('--')) {
        throw new ResumeUsageError('--data needs a directory.');
      }
      if (dataDirectory !== undefined) throw new ResumeUsageError('--data is given twice.');
      dataDirectory = value;
      i++;
    } else if (arg === '--json' && offersJson) {
      json = true;
    } else if (arg.startsWith('--')) {
      throw new ResumeUsageError(`unknown option "${arg}".`);
    } else {
      operands.push(arg);
    }
  }
  return { dataDirectory, json, operands };
}

export function refuseOperands(operands: readonly string[]): void {
  if (operands.length > 0) throw new ResumeUsageError(`unexpected argument "${operands[0]}".`);
}

/** The single operand as a box key: résumés live under the box's integer keys, in decimal. */
export function readKeyOperand(operands: readonly string[]): number {
  if (operands.length === 0) throw new ResumeUsageError('a KEY is needed.');
  if (operands.length > 1) {
    throw new ResumeUsageError(`one KEY only, got ${operands.length} arguments.`);
  }
  const text = operands[0]!;
  if (!/^[0-9]+$/.test(text) || Number(text) > maxIntegerKey) {
    throw new ResumeUsageError(
      `the KEY must be a whole number from 0 to ${maxIntegerKey}, got "${text}".`,
    );
  }
  return Number(text);
}
