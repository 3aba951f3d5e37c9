/*
 * Exercises a FileSystem purely through its interface, as a list of named cases that a test runner
 * loops over. The runner passes in the adapter and a directory that already exists, and the case
 * builds its files below it, so cases given separate directories share nothing and may run in any
 * order. A case reports through its promise: it rejects when an expectation fails and resolves
 * when all of them held. The cases leave their files behind, so a directory must not be handed out
 * twice.
 */
import type { FileSystem } from './file_system.ts';
import { FileLockedError } from './errors.ts';
import { bytes, check, equalBytes, equalNumbers, rejects, within } from './contract_checks.ts';
import { describeError } from '../util/describe_error.ts';

/**
 * What the storage engine relies on from every file system adapter. Each case gets an
 * empty directory of its own. The cases import no test framework, so the same list runs
 * under Vitest in Node and inside a browser page.
 */
export const fileSystemContract: ReadonlyArray<{
  name: string;
  /**
   * `dir` must exist before the call, since cases write straight into it, and must not end in a
   * slash, since paths are built as `${dir}/f`.
   */
  run(fs: FileSystem, dir: string): Promise<void>;
}> = [
  {
    name: 'creates nested directories, and again without complaint',
    async run(fs, dir) {
      await fs.createDirectory(`${dir}/a/b/c`);
      // The whole chain exists by now. The call must still resolve, so that callers need no check
      // beforehand.
      await fs.createDirectory(`${dir}/a/b/c`);
      for (const path of [`${dir}/a`, `${dir}/a/b`, `${dir}/a/b/c`]) {
        check(await fs.exists(path), `${path} exists`);
      }
      // Without a negative answer, an adapter whose `exists` always says true would pass.
      check(!(await fs.exists(`${dir}/a/x`)), `${dir}/a/x does not exist`);
    },
  },
  {
    name: 'exists tells files, missing paths and the root apart',
    async run(fs, dir) {
      await fs.writeFile(`${dir}/f`, bytes(1));
      check(await fs.exists(`${dir}/f`), 'the written file exists');
      check(!(await fs.exists(`${dir}/missing`)), 'a missing file does not exist');
      // Here the parent is missing too. The answer must be false, not a rejection from the step
      // that looks up the parent.
      check(!(await fs.exists(`${dir}/missing/deeper`)), 'a path under a missing one does not');
      check(await fs.exists('/'), '"/" exists');
      // Cutting "/f" at its last slash leaves "", so code that derives a parent directory this way
      // asks about the root with an empty string.
      check(await fs.exists(''), '"" (the root) exists');
    },
  },
  {
    name: 'writes at positions, fills gaps with zeros and reads short at the end',
    async run(fs, dir) {
      const file = await fs.open(`${dir}/f`, 'truncate');
      await file.write(bytes(1, 2, 3), 0);
      // The file ends at 3, so bytes 3 and 4 become a gap that must read as zeros, and the length
      // becomes 5 + 2 = 7.
      await file.write(bytes(9, 9), 5);
      // An overwrite in the middle must leave the length at 7 and not end the file after the
      // written byte.
      await file.write(bytes(7), 1);
      equalNumbers(await file.length(), 7, 'length after writing past the end');
      equalBytes(await file.read(0, 7), bytes(1, 7, 3, 0, 0, 9, 9), 'whole file');
      // Ten bytes are asked for from 4, but only 4, 5 and 6 exist. The result is three bytes long,
      // not padded to ten.
      equalBytes(await file.read(4, 10), bytes(0, 9, 9), 'read that passes the end');
      equalBytes(await file.read(7, 4), bytes(), 'read at the end');
      equalBytes(await file.read(100, 4), bytes(), 'read beyond the end');
      await file.close();
    },
  },
  {
    name: 'hands out bytes the caller may change and keeps none it was given',
    async run(fs, dir) {
      const file = await fs.open(`${dir}/f`, 'truncate');
      const written = bytes(1, 2, 3);
      await file.write(written, 0);
      // An adapter that kept a reference to the array instead of copying it would now have 50 in
      // the file.
      written[0] = 50;
      const read = await file.read(0, 3);
      read[1] = 60;
      await file.close();
      const whole = await fs.readFile(`${dir}/f`);
      whole[2] = 70;
      // A 60 or 70 here would mean that an earlier result was a view of the stored bytes.
      equalBytes(await fs.readFile(`${dir}/f`), bytes(1, 2, 3), 'file after changing copies');
    },
  },
  {
    name: 'write mode creates a missing file and keeps an existing one',
    async run(fs, dir) {
      const created = await fs.open(`${dir}/new`, 'write');
      equalNumbers(await created.length(), 0, 'length of a file created by write mode');
      await created.close();
      check(await fs.exists(`${dir}/new`), 'write mode created the file');

      await fs.writeFile(`${dir}/f`, bytes(1, 2, 3));
      const file = await fs.open(`${dir}/f`, 'write');
      equalNumbers(await file.length(), 3, 'length kept by write mode');
      await file.write(bytes(4), 3);
      await file.close();
      equalBytes(await fs.readFile(`${dir}/f`), bytes(1, 2, 3, 4), 'content after appending');
    },
  },
  {
    name: 'truncate mode creates a missing file and empties an existing one',
    async run(fs, dir) {
      const created = await fs.open(`${dir}/new`, 'truncate');
      // Nothing is written before the close, so the open alone has to create the file.
      await created.close();
      check(await fs.exists(`${dir}/new`), 'truncate mode created the file');

      await fs.writeFile(`${dir}/f`, bytes(1, 2, 3));
      const file = await fs.open(`${dir}/f`, 'truncate');
      equalNumbers(await file.length(), 0, 'length after opening in truncate mode');
      await file.close();
      equalBytes(await fs.readFile(`${dir}/f`), bytes(), 'content after truncate mode');
    },
  },
  {
    name: 'read mode needs an existing file',
    async run(fs, dir) {
      await rejects(() => fs.open(`${dir}/missing`, 'read'), 'opening a missing file to read');
      // Catches an adapter that creates an empty file first and only then notices the mode.
      check(!(await fs.exists(`${dir}/missing`)), 'read mode created no file');
    },
  },
  {
    name: 'a reader sees what a writer of the same file wrote',
    async run(fs, dir) {
      const writer = await fs.open(`${dir}/f`, 'write');
      // Opened second because read mode needs the file that write mode has just created. The file
      // is still empty here, so a reader working from a copy taken at open would miss everything
      // that follows.
      const reader = await fs.open(`${dir}/f`, 'read');
      // No flush or close comes before the reads: other open files must see a write as soon as it
      // resolves.
      await writer.write(bytes(5, 6), 0);
      equalNumbers(await reader.length(), 2, 'length seen by the reader');
      equalBytes(await reader.read(0, 2), bytes(5, 6), 'bytes seen by the reader');
      await writer.truncate(1);
      equalBytes(await reader.read(0, 2), bytes(5), 'bytes seen after the writer cut');
      await reader.close();
      await writer.close();
    },
  },
  {
    name: 'truncate cuts and extends with zeros',
    async run(fs, dir) {
      const file = await fs.open(`${dir}/f`, 'truncate');
      await file.write(bytes(1, 2, 3, 4, 5), 0);
      await file.truncate(2);
      equalNumbers(await file.length(), 2, 'length after cutting');
      equalBytes(await file.read(0, 10), bytes(1, 2), 'content after cutting');
      // Positions 2 and 3 held the bytes 3 and 4 before the cut. An adapter that only moves an end
      // marker would bring them back instead of zeros.
      await file.truncate(4);
      equalBytes(await file.read(0, 10), bytes(1, 2, 0, 0), 'content after extending');
      await file.close();
    },
  },
  {
    name: 'readFile returns the whole file and fails on a missing one',
    async run(fs, dir) {
      // The pattern repeats every 251 bytes, which fits no power-of-two block size, so a block
      // that is repeated or misplaced shows up. Byte 4096, for example, is 80 while byte 0 is 0.
      const content = new Uint8Array(70_000).map((_, i) => i % 251);
      const file = await fs.open(`${dir}/f`, 'truncate');
      await file.write(content, 0);
      await file.close();
      equalBytes(await fs.readFile(`${dir}/f`), content, 'content read back');
      await rejects(() => fs.readFile(`${dir}/missing`), 'reading a missing file');
    },
  },
  {
    name: 'writeFile replaces a longer file entirely',
    async run(fs, dir) {
      await fs.writeFile(`${dir}/f`, bytes(1, 2, 3, 4));
      // Overwriting in place without cutting the file would leave 9, 2, 3, 4.
      await fs.writeFile(`${dir}/f`, bytes(9));
      equalBytes(await fs.readFile(`${dir}/f`), bytes(9), 'content after replacing');
    },
  },
  {
    name: 'rename moves a file over an existing one',
    async run(fs, dir) {
      await fs.writeFile(`${dir}/old`, bytes(1, 1, 1));
      await fs.writeFile(`${dir}/next`, bytes(2));
      await fs.rename(`${dir}/next`, `${dir}/old`);
      equalBytes(await fs.readFile(`${dir}/old`), bytes(2), 'target content');
      check(!(await fs.exists(`${dir}/next`)), 'the source is gone');
      // The source was moved away just above, so this rename has nothing to move and must reject
      // instead of resolving quietly.
      await rejects(() => fs.rename(`${dir}/next`, `${dir}/other`), 'renaming a missing file');
    },
  },
  {
    name: 'deleteFile removes a file and accepts a missing one',
    async run(fs, dir) {
      await fs.writeFile(`${dir}/f`, bytes(1));
      await fs.deleteFile(`${dir}/f`);
      check(!(await fs.exists(`${dir}/f`)), 'the deleted file is gone');
      await fs.deleteFile(`${dir}/f`);
      await fs.deleteFile(`${dir}/never`);
    },
  },
  {
    name: 'a held lock refuses a second open at once and is free after close',
    async run(fs, dir) {
      const path = `${dir}/lock`;
      const holder = await fs.open(path, 'truncate');
      await holder.lock();
      // Opening has to work while the lock is held; only `lock` may refuse.
      const second = await fs.open(path, 'truncate');
      // The holder closes only further down, so a lock that waits for its turn could not settle
      // here. The time limit turns that hang into an ordinary failure, and the class check below
      // tells such a failure from a real refusal.
      const error = await rejects(() => within(second.lock(), 2000, 'second lock'), 'second lock');
      check(
        error instanceof FileLockedError,
        `second lock failed with FileLockedError, not ${describeError(error)}`,
      );
      // The path must be the one the caller used, not the adapter's own mapped form.
      check((error as FileLockedError).path === path, `the error names ${path}`);
      await holder.close();
      // Uses the same open file that was refused before: a refusal must not spoil it for a later
      // attempt.
      await within(second.lock(), 2000, 'lock after the holder closed');
      await second.close();
    },
  },
  {
    name: 'flush and syncDirectory succeed',
    async run(fs, dir) {
      const file = await fs.open(`${dir}/f`, 'truncate');
      await file.write(bytes(1, 2), 0);
      await file.flush();
      await file.close();
      await fs.createDirectory(`${dir}/sub`);
      // Covers an empty directory and then one with entries. Only success is checked, because a
      // platform may do nothing here.
      await fs.syncDirectory(`${dir}/sub`);
      await fs.syncDirectory(dir);
      equalBytes(await fs.readFile(`${dir}/f`), bytes(1, 2), 'content after flush');
    },
  },
];
