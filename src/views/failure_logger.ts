import { describeError } from '../util/describe_error.ts';

/**
 * What a screen hands a failed action it shows nothing for: a function that writes
 * "Error: " and the failure's name and message to the platform's log.
 */
export function failureLogger(log: (line: string) => void): (error: unknown) => void {
  return (error) => log(`Error: ${describeError(error)}`);
}
