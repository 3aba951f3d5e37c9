import { ExitCode, type Command } from '../command_io.ts';

export const helpText = `plumaro: the Plumaro command line

Usage: plumaro <command> [arguments]

Commands:
  help              Show this text (also: --help, or no command at all).
  box dump FILE     Print a box file as JSON: every frame, the live entries and
                    where the valid data ends. Only reads the file, so it is
                    safe while the app has the box open.
  resume new [--data DIR]
                    Store a new empty résumé and print its key.
  resume list [--data DIR] [--json]
                    One line per résumé, newest first: key, last change,
                    name, layout. With --json, a JSON array.
  resume show KEY [--data DIR]
                    Print the résumé as JSON.
  resume delete KEY [--data DIR]
                    Delete the résumé.

The resume commands work on curriculum_box.corvel in DIR, by default in the
Plumaro data directory ($PLUMARO_HOME, else $XDG_DATA_HOME/plumaro, else
~/.local/share/plumaro). They stop with exit code 1 while the app has that
box open, and change nothing.

More commands will come, among them rendering résumés to PDF.
`;

export const help: Command = async (_args, io) => {
  io.out(helpText);
  return ExitCode.ok;
};
