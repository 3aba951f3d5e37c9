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
                    Delete the résumé (it stays among the recently deleted
                    ones for 30 days).
  resume import FILE [--data DIR]
                    Store a résumé from a JSON Resume file, or from JSON as
                    "resume show" prints it, and print its new key.
  resume export KEY --format jsonresume [--data DIR]
                    Print the résumé as JSON Resume.
  render FILE.json [--layout 1-5] [--lang en|de|es|fr|it|pt] [--out FILE [--force]]
  render --key KEY [--data DIR] [--layout 1-5] [--lang ...] [--out FILE [--force]]
                    Render a résumé to an A4 PDF and print the PDF's path.
                    FILE.json holds a résumé as "resume show" prints it, or
                    its stored form; a relative photo path in it starts in the
                    file's folder (for --key: in DIR). The layout is the
                    résumé's own unless given, the language English. Without
                    --out the PDF is Curriculum_<yyyyMMddHHmmss>.pdf in the
                    current directory; an --out that is a directory gets that
                    name inside it. An existing --out file is replaced only
                    with --force, and only when it is a PDF.

The resume commands work on curriculum_box.corvel in DIR, by default in the
Plumaro data directory ($PLUMARO_HOME, else $XDG_DATA_HOME/plumaro, else
~/.local/share/plumaro). Only "resume new" makes the box; the others stop with
exit code 1 where there is none. All of them stop with exit code 1 while the
app has the box open, and change nothing.
`;

export const help: Command = async (_args, io) => {
  io.out(helpText);
  return ExitCode.ok;
};
