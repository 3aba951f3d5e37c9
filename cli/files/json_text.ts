import { parse, printParseErrorCode, type ParseError } from 'jsonc-parser';

/** A file's text that is not one JSON value, with the place where reading it stopped. */
export class JsonTextError extends SyntaxError {
  override readonly name = 'JsonTextError';
  constructor(
    readonly file: string,
    /** 1-based; 0 when no place can be named (an empty file). */
    readonly line: number,
    readonly column: number,
    readonly reason: string,
  ) {
    super(
      line === 0
        ? `${file}: ${reason}`
        : `${file}: not valid JSON at line ${line}, column ${column} (${reason})`,
    );
  }
}

// JSON.parse of Node 20 names no position for most faults ("Unexpected token '}', … is not
// valid JSON"), so the place is found by a second, strict scan of the text, made only when
// JSON.parse has already refused it.
const strictJson = { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false };

/** No résumé nests this deep; anything deeper would overflow the stack of what reads it. */
export const maxJsonDepth = 100;

/** Parses the JSON text of a file; a fault names the file, the line and the column. */
export function parseJsonText(file: string, text: string): unknown {
  if (text.trim() === '') throw new JsonTextError(file, 0, 0, 'the file is empty');
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const errors: ParseError[] = [];
    parse(text, errors, strictJson);
    const first = errors[0];
    const offset = first?.offset ?? text.length;
    const { line, column } = lineAndColumn(text, offset);
    throw new JsonTextError(file, line, column, first ? describeFault(first) : error.message);
  }
  if (depthOf(value) > maxJsonDepth) {
    throw new JsonTextError(file, 0, 0, `its JSON nests more than ${maxJsonDepth} levels deep`);
  }
  return value;
}

// Walked with a stack of its own, so that the check itself cannot overflow.
function depthOf(root: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[root, 1]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > maxJsonDepth) return deepest;
    for (const child of Object.values(value)) pending.push([child, depth + 1]);
  }
  return deepest;
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

const faults: Record<string, string> = {
  InvalidSymbol: 'not a JSON value',
  InvalidNumberFormat: 'not a JSON number',
  PropertyNameExpected: 'a "name" in double quotes was expected',
  ValueExpected: 'a value was expected',
  ColonExpected: 'a ":" was expected',
  CommaExpected: 'a "," was expected',
  CloseBraceExpected: 'a "}" was expected',
  CloseBracketExpected: 'a "]" was expected',
  EndOfFileExpected: 'nothing may follow the JSON value',
  InvalidCommentToken: 'JSON has no comments',
  UnexpectedEndOfComment: 'JSON has no comments',
  UnexpectedEndOfString: 'the text in quotes does not end on its line',
  UnexpectedEndOfNumber: 'the number is incomplete',
  InvalidUnicode: 'a broken \\u escape',
  InvalidEscapeCharacter: 'an unknown \\ escape',
  InvalidCharacter: 'a control character inside quotes',
};

function describeFault(error: ParseError): string {
  const code = printParseErrorCode(error.error);
  return faults[code] ?? code;
}
