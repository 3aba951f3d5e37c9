/**
 * History keys: "v:" + the résumé's box key + ":" + the version's number, both as ten
 * digits, so that the box's string order lists the versions of one résumé together and
 * oldest first. Ten digits hold every 32-bit key.
 */
const versionKeyPattern = /^v:(\d{10}):(\d{10})$/;

export interface VersionKeyParts {
  readonly curriculumKey: number;
  readonly number: number;
}

export function versionKey(curriculumKey: number, number: number): string {
  return `v:${pad(curriculumKey)}:${pad(number)}`;
}

/** The parts of a version key, or undefined for any other key of the history box. */
export function parseVersionKey(key: unknown): VersionKeyParts | undefined {
  if (typeof key !== 'string') return undefined;
  const match = versionKeyPattern.exec(key);
  if (match === null) return undefined;
  return { curriculumKey: Number(match[1]), number: Number(match[2]) };
}

function pad(value: number): string {
  return String(value).padStart(10, '0');
}
