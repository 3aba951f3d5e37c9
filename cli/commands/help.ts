import { ExitCode, type Command } from '../command_io.ts';

export const helpText = `plumaro: the Plumaro command line

Usage: plumaro <command> [arguments]

Commands:
  help              Show this text (also: --help, or no command at all).
  box dump FILE     Print a box file as JSON: every frame, the live entries and
                    where the valid data ends. Only reads the file, so it is
                    safe while the app has the box open.

More commands will come, among them rendering résumés to PDF.
`;

export const help: Command = async (_args, io) => {
  io.out(helpText);
  return ExitCode.ok;
};
