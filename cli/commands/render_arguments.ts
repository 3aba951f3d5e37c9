import { supportedLanguages } from '../../src/services/app_localizations.ts';
import { readKeyOperand, readResumeArguments, ResumeUsageError } from './resume_arguments.ts';

export const renderUsage =
  'plumaro render (FILE.json | --key KEY [--data DIR]) [--layout 1-5] ' +
  `[--lang ${supportedLanguages.join('|')}] [--out FILE [--force]]`;

// Layouts the app offers; the renderer itself says which of them it can draw yet.
export const highestLayout = 5;

/** Where the résumé comes from: a JSON file, or a key in the résumé box. */
export type RenderSource = { file: string } | { key: number };

export interface RenderArguments {
  dataDirectory: string | undefined;
  source: RenderSource;
  /** Without --layout, the record's own layout. */
  layout: number | undefined;
  language: string;
  /** Without --out, a file named by the renderer in the working directory. */
  out: string | undefined;
  /** --force: an existing PDF at --out may be replaced. */
  force: boolean;
}

const valueOptions = ['--key', '--layout', '--lang', '--out'] as const;
type ValueOption = (typeof valueOptions)[number];

/** Checks every argument before anything is read, so a wrong one leaves no trace. */
export function readRenderArguments(args: readonly string[]): RenderArguments {
  const { values, rest: withFlags } = takeValueOptions(args);
  const force = withFlags.includes('--force');
  const rest = withFlags.filter((arg) => arg !== '--force');
  if (force && !values.has('--out')) throw new ResumeUsageError('--force goes with --out only.');
  const { dataDirectory, operands } = readResumeArguments(rest, false);
  const keyText = values.get('--key');
  if (keyText === undefined && dataDirectory !== undefined) {
    throw new ResumeUsageError('--data goes with --key only.');
  }
  if (keyText !== undefined && operands.length > 0) {
    throw new ResumeUsageError(`give a FILE or --key, not both; got "${operands[0]}" too.`);
  }
  if (keyText === undefined && operands.length !== 1) {
    throw new ResumeUsageError(
      operands.length === 0
        ? 'a FILE.json or --key KEY is needed.'
        : `one FILE only, got ${operands.length} arguments.`,
    );
  }
  const source: RenderSource =
    keyText === undefined ? { file: operands[0]! } : { key: readKeyOperand([keyText]) };
  return {
    dataDirectory,
    source,
    layout: readLayout(values.get('--layout')),
    language: readLanguage(values.get('--lang')),
    out: values.get('--out'),
    force,
  };
}

/** The options that take a value, taken out; the rest is for readResumeArguments. */
function takeValueOptions(args: readonly string[]) {
  const values = new Map<ValueOption, string>();
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const option = valueOptions.find((name) => name === arg);
    if (option === undefined) {
      rest.push(arg);
      continue;
    }
    const value = args[i + 1];
    if (value === undefined || value === '' || value.startsWith('--')) {
      throw new ResumeUsageError(`${option} needs a value.`);
    }
    if (values.has(option)) throw new ResumeUsageError(`${option} is given twice.`);
    values.set(option, value);
    i++;
  }
  return { values, rest };
}

function readLayout(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^[0-9]+$/.test(text) || Number(text) < 1 || Number(text) > highestLayout) {
    throw new ResumeUsageError(`--layout must be 1 to ${highestLayout}, got "${text}".`);
  }
  return Number(text);
}

function readLanguage(text: string | undefined): string {
  if (text === undefined) return supportedLanguages[0]!;
  if (!supportedLanguages.includes(text)) {
    throw new ResumeUsageError(
      `--lang must be one of ${supportedLanguages.join(', ')}, got "${text}".`,
    );
  }
  return text;
}
