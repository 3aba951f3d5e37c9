/**
 * The few assertions the file system contract needs. They throw plain Errors that say
 * what differed, and depend on no test framework so the contract also runs in a page.
 */
export function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

export function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Expected: ${what}.`);
}

export function equalNumbers(actual: number, expected: number, what: string): void {
  if (actual !== expected) throw new Error(`${what}: expected ${expected}, got ${actual}.`);
}

export function equalBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  check(actual instanceof Uint8Array, `${what} is a Uint8Array`);
  const firstDifference = expected.findIndex((value, i) => actual[i] !== value);
  if (actual.length === expected.length && firstDifference === -1) return;
  throw new Error(
    `${what}: expected ${expected.length} bytes [${preview(expected)}], ` +
      `got ${actual.length} bytes [${preview(actual)}]` +
      (firstDifference === -1 ? '.' : `, first difference at byte ${firstDifference}.`),
  );
}

export async function rejects(action: () => Promise<unknown>, what: string): Promise<unknown> {
  try {
    await action();
  } catch (error) {
    return error;
  }
  throw new Error(`${what}: expected a failure, but it succeeded.`);
}

/** Turns a call that waits (a blocking lock) into a failure instead of a hung test. */
export async function within<T>(
  promise: Promise<T>,
  milliseconds: number,
  what: string,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: still waiting after ${milliseconds} ms.`)),
      milliseconds,
    );
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function preview(data: Uint8Array): string {
  const shown = Array.from(data.subarray(0, 16)).join(', ');
  return data.length > 16 ? `${shown}, …` : shown;
}
