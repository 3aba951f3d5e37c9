import { boxDump } from './commands/box_dump.ts';
import { help } from './commands/help.ts';
import { render } from './commands/render.ts';
import { resumeDelete } from './commands/resume_delete.ts';
import { resumeExport } from './commands/resume_export.ts';
import { resumeImport } from './commands/resume_import.ts';
import { resumeList } from './commands/resume_list.ts';
import { resumeNew } from './commands/resume_new.ts';
import { resumeShow } from './commands/resume_show.ts';
import { ExitCode, type Command, type CommandIo } from './command_io.ts';

interface CommandEntry {
  words: readonly string[];
  run: Command;
}

const commands: readonly CommandEntry[] = [
  { words: ['help'], run: help },
  { words: ['--help'], run: help },
  { words: ['box', 'dump'], run: boxDump },
  { words: ['resume', 'new'], run: resumeNew },
  { words: ['resume', 'list'], run: resumeList },
  { words: ['resume', 'show'], run: resumeShow },
  { words: ['resume', 'delete'], run: resumeDelete },
  { words: ['resume', 'import'], run: resumeImport },
  { words: ['resume', 'export'], run: resumeExport },
  { words: ['render'], run: render },
];

/** Picks the command whose words begin the arguments and runs it with the rest. */
export async function runPlumaro(args: readonly string[], io: CommandIo): Promise<ExitCode> {
  if (args.length === 0) return help(args, io);
  const entry = commands.find(({ words }) => words.every((word, i) => args[i] === word));
  if (!entry) {
    io.err(`plumaro: unknown command "${args.join(' ')}". Run "plumaro help" for the commands.\n`);
    return ExitCode.usage;
  }
  return entry.run(args.slice(entry.words.length), io);
}

const processIo: CommandIo = {
  out: (text) => void process.stdout.write(text),
  err: (text) => void process.stderr.write(text),
};

process.exitCode = await runPlumaro(process.argv.slice(2), processIo);
