import { CurriculumFormatError } from './errors.ts';

/** The members of a map form or of one of its JSON objects, read strictly by name and type. */
export class JsonMembers {
  private constructor(
    private readonly source: ReadonlyMap<string, unknown>,
    private readonly path: string,
  ) {}

  static of(value: unknown, path: string): JsonMembers {
    if (value instanceof Map) return new JsonMembers(value as ReadonlyMap<string, unknown>, path);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return new JsonMembers(new Map(Object.entries(value)), path);
    }
    throw new CurriculumFormatError(
      path || 'résumé',
      'mistyped',
      `must be an object, not ${describe(value)}`,
    );
  }

  /** A member holding a JSON text of an object, such as "dadosBasicos". */
  static fromJsonText(text: unknown, path: string): JsonMembers {
    return JsonMembers.of(parseJsonText(text, path), path);
  }

  has(key: string): boolean {
    return this.source.has(key) && this.source.get(key) !== null;
  }

  raw(key: string): unknown {
    return this.source.get(key);
  }

  string(key: string): string {
    return this.typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  bool(key: string): boolean {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  integer(key: string): number {
    return this.typed(key, 'integer', (v): v is number => Number.isInteger(v));
  }

  private typed<T>(key: string, kind: string, is: (v: unknown) => v is T): T {
    const name = this.memberName(key);
    if (!this.source.has(key)) throw new CurriculumFormatError(name, 'missing', '');
    const value = this.source.get(key);
    if (!is(value)) {
      throw new CurriculumFormatError(
        name,
        'mistyped',
        `must be a ${kind}, not ${describe(value)}`,
      );
    }
    return value;
  }

  private memberName(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }
}

/** A JSON array text of objects, such as "formacoes"; each element read by `readElement`. */
export function readJsonArrayText<T>(
  text: unknown,
  path: string,
  readElement: (members: JsonMembers) => T,
): T[] {
  const parsed = parseJsonText(text, path);
  if (!Array.isArray(parsed)) {
    throw new CurriculumFormatError(
      path,
      'mistyped',
      `must hold a JSON array, not ${describe(parsed)}`,
    );
  }
  return parsed.map((element, i) => readElement(JsonMembers.of(element, `${path}[${i}]`)));
}

function parseJsonText(text: unknown, path: string): unknown {
  if (typeof text !== 'string') {
    throw new CurriculumFormatError(path, 'mistyped', `must be a JSON text, not ${describe(text)}`);
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new CurriculumFormatError(
      path,
      'malformed',
      `is not valid JSON (${(e as Error).message})`,
    );
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the number ${value}`;
  return `a ${typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value}`;
}
