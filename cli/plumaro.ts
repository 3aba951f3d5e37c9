import { help } from './commands/help.ts';
import { ExitCode, type Command, type CommandIo } from './command_io.ts';
import { setDebugLogSink } from '../src/util/debug_log.ts';
import { createCommandPlatform, type CommandPlatform } from './command_platform.ts';

interface CommandEntry {
  words: readonly string[];
  /** Loaded when chosen: "help" must not wait for the PDF builder and the box engine. */
  load(): Promise<Command>;
}

const commands: readonly CommandEntry[] = [
  { words: ['help'], load: async () => help },
  { words: ['--help'], load: async () => help },
  { words: ['box', 'dump'], load: async () => (await import('./commands/box_dump.ts')).boxDump },
  {
    words: ['resume', 'new'],
    load: async () => (await import('./commands/resume_new.ts')).resumeNew,
  },
  {
    words: ['resume', 'list'],
    load: async () => (await import('./commands/resume_list.ts')).resumeList,
  },
  {
    words: ['resume', 'show'],
    load: async () => (await import('./commands/resume_show.ts')).resumeShow,
  },
  {
    words: ['resume', 'delete'],
    load: async () => (await import('./commands/resume_delete.ts')).resumeDelete,
  },
  { words: ['render'], load: async () => (await import('./commands/render.ts')).render },
  {
    words: ['resume', 'import'],
    load: async () => (await import('./commands/resume_import.ts')).resumeImport,
  },
  {
    words: ['resume', 'export'],
    load: async () => (await import('./commands/resume_export.ts')).resumeExport,
  },
];

/** Picks the command whose words begin the arguments and runs it with the rest. */
export async function runPlumaro(
  args: readonly string[],
  io: CommandIo,
  platform: CommandPlatform,
): Promise<ExitCode> {
  if (args.length === 0) return help(args, io, platform);
  const entry = commands.find(({ words }) => words.every((word, i) => args[i] === word));
  if (!entry) {
    io.err(`plumaro: unknown command "${args.join(' ')}". Run "plumaro help" for the commands.\n`);
    return ExitCode.usage;
  }
  const run = await entry.load();
  return run(args.slice(entry.words.length), io, platform);
}

const processIo: CommandIo = {
  out: (text) => void process.stdout.write(text),
  err: (text) => void process.stderr.write(text),
};

// Standard output carries only what a command answers (JSON, a key, a path), so that it can
// be piped or redirected; the engine's notes ("Recovering corrupted box.") go to stderr.
const toStandardError = (line: string) => processIo.err(`${line}\n`);
setDebugLogSink(toStandardError);

process.exitCode = await runPlumaro(
  process.argv.slice(2),
  processIo,
  createCommandPlatform(toStandardError),
);
