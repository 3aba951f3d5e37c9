/*
 * Checks how arguments are matched to commands, through a real process, so exit codes and both
 * output streams are what a shell would see.
 */
import { describe, expect, it } from 'vitest';
import { runPlumaroProcess } from './plumaro_process.ts';

describe('plumaro dispatch', () => {
  // Each row is wrapped once more because it.each spreads a row into parameters; [[]] passes one
  // empty argument list.
  it.each([[[]], [['help']], [['--help']]])('prints the help for %j and exits 0', async (args) => {
    const run = await runPlumaroProcess(args);
    expect(run.code).toBe(0);
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain('box dump FILE');
    expect(run.stdout).toContain('PDF');
  });

  // "box" alone matches nothing, since an entry needs every one of its words.
  it.each([[['frobnicate']], [['box']], [['box', 'frobnicate']]])(
    'rejects the unknown command %j with exit code 2',
    async (args) => {
      const run = await runPlumaroProcess(args);
      expect(run.code).toBe(2);
      expect(run.stdout).toBe('');
      expect(run.stderr).toContain(`unknown command "${args.join(' ')}"`);
    },
  );

  it.each([[['box', 'dump']], [['box', 'dump', 'a.corvel', 'b.corvel']]])(
    'answers %j with the usage and exit code 2',
    async (args) => {
      const run = await runPlumaroProcess(args);
      expect(run.code).toBe(2);
      expect(run.stderr).toContain('Usage: plumaro box dump FILE');
    },
  );
});
