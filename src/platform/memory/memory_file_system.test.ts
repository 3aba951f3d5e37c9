/*
 * Runs the shared adapter contract against MemoryFileSystem, then checks what the contract leaves
 * out: error codes, path spellings, snapshots, the call log, injected faults, power loss and
 * locks. Fault tests address calls by number. An operation on the file system or on one of its
 * open files takes the next number even when it fails, so adding or removing a call in a test
 * shifts the numbers its faults and expected messages rely on. Crash tests depend on a file having
 * two contents, the current one and the last flushed one, and `crash` returns a new file system
 * built from one of them.
 */
import { describe, expect, it } from 'vitest';
import type { FileSystem, RandomAccessFile } from '../file_system.ts';
import { FileLockedError } from '../errors.ts';
import { fileSystemContract } from '../file_system_contract.ts';
import {
  InjectedIoError,
  MemoryFileSystem,
  MemoryFileSystemError,
  PowerLossError,
} from './memory_file_system.ts';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Returns the file still open so that the test can go on with it. With `flush`, the content
 * becomes what a crash falls back to. This takes two numbered calls, or three with `flush`.
 */
async function openFile(fs: FileSystem, path: string, content: Uint8Array, flush: boolean) {
  const file = await fs.open(path, 'truncate');
  await file.write(content, 0);
  if (flush) await file.flush();
  return file;
}

/**
 * Counts as one `readFile` call, and rejects for a missing file, so it also proves that the file
 * exists.
 */
async function contentOf(fs: FileSystem, path: string): Promise<number[]> {
  return Array.from(await fs.readFile(path));
}

describe('MemoryFileSystem contract', () => {
  fileSystemContract.forEach((contractCase, index) => {
    it(contractCase.name, async () => {
      const fs = new MemoryFileSystem();
      // The contract cases expect their directory to exist, so it is created before the run.
      await fs.createDirectory(`/case-${index}`);
      await contractCase.run(fs, `/case-${index}`);
    });
  });
});

describe('MemoryFileSystem paths and errors', () => {
  // Only /d and /d/f exist when an action runs, so /d/missing lacks the file and /x lacks the
  // directory.
  it.each([
    ['opening a missing file to read', (fs: FileSystem) => fs.open('/d/missing', 'read')],
    ['reading a missing file', (fs: FileSystem) => fs.readFile('/d/missing')],
    ['renaming a missing file', (fs: FileSystem) => fs.rename('/d/missing', '/d/f')],
    ['renaming into a missing directory', (fs: FileSystem) => fs.rename('/d/f', '/x/f')],
    ['writing a file in a missing directory', (fs: FileSystem) => fs.writeFile('/x/f', bytes(1))],
    ['opening a file in a missing directory', (fs: FileSystem) => fs.open('/x/f', 'write')],
    ['syncing a missing directory', (fs: FileSystem) => fs.syncDirectory('/x')],
  ])('fails with ENOENT on %s', async (_, action) => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/d');
    await fs.writeFile('/d/f', bytes(1));
    await expect(action(fs)).rejects.toMatchObject({
      name: 'MemoryFileSystemError',
      code: 'ENOENT',
    });
    // Comparing the whole tree shows that a failed call left nothing behind, and that the rename
    // into /x did not lose its source.
    expect(fs.snapshot()).toEqual({
      files: new Map([['/d/f', bytes(1)]]),
      directories: new Set(['/', '/d']),
    });
  });

  it('refuses directories as files, files as directories and bad use of open files', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/d');
    await fs.writeFile('/f', bytes(1));
    await expect(fs.readFile('/d')).rejects.toMatchObject({ code: 'EISDIR' });
    await expect(fs.open('/d', 'write')).rejects.toMatchObject({ code: 'EISDIR' });
    // /f is a file, so it cannot serve as a parent directory, neither here nor for the write
    // below.
    await expect(fs.createDirectory('/f/sub')).rejects.toMatchObject({ code: 'ENOTDIR' });
    await expect(fs.writeFile('/f/sub', bytes(1))).rejects.toMatchObject({ code: 'ENOTDIR' });
    // Even `exists` rejects a path without a leading slash instead of answering false.
    await expect(fs.exists('relative/path')).rejects.toMatchObject({ code: 'EINVAL' });

    const reader = await fs.open('/f', 'read');
    await expect(reader.write(bytes(2), 0)).rejects.toMatchObject({ code: 'EBADF' });
    await expect(reader.truncate(0)).rejects.toMatchObject({ code: 'EBADF' });
    await expect(reader.read(-1, 1)).rejects.toMatchObject({ code: 'EINVAL' });
    await reader.close();
    // A closed file refuses with the same code as a write through a file opened for reading.
    await expect(reader.read(0, 1)).rejects.toMatchObject({ code: 'EBADF' });
    expect(await contentOf(fs, '/f')).toEqual([1]);
  });

  it('treats spellings of one path as one path', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/a/b/');
    // The double slash collapses, "." drops out and "b/.." cancels, which leaves /a/b/f.
    await fs.writeFile('//a/./b/../b/f', bytes(4));
    expect(await contentOf(fs, '/a/b/f')).toEqual([4]);
    expect(await fs.exists('/a/b')).toBe(true);
  });
});

describe('MemoryFileSystem snapshots', () => {
  it('starts from a snapshot, with parent directories implied, and copies both ways', async () => {
    const original = bytes(1, 2, 3);
    // /data is not listed as a directory; it has to be derived from the path of the file in it.
    const fs = new MemoryFileSystem({
      snapshot: { files: new Map([['/data/box', original]]), directories: new Set(['/empty']) },
    });
    // Changes the caller's array after construction. A file system that had kept it would now read
    // 99.
    original[0] = 99;
    expect(await fs.exists('/data')).toBe(true);
    expect(await fs.exists('/empty')).toBe(true);
    expect(await contentOf(fs, '/data/box')).toEqual([1, 2, 3]);

    const taken = fs.snapshot();
    const file = await fs.open('/data/box', 'write');
    // Written after the snapshot was taken: `taken` must keep 1, 2, 3 while a new snapshot shows
    // 7, 2, 3.
    await file.write(bytes(7), 0);
    expect(taken.files.get('/data/box')).toEqual(bytes(1, 2, 3));
    expect(fs.snapshot().files.get('/data/box')).toEqual(bytes(7, 2, 3));
    expect([...taken.directories].sort()).toEqual(['/', '/data', '/empty']);
  });
});

describe('MemoryFileSystem call log', () => {
  it('numbers every call, failed ones included, with its kind and path', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/d');
    const file = await fs.open('/d/box', 'write');
    await file.write(bytes(1), 0);
    await fs.rename('/d/box', '/d/box2');
    // This call fails by itself, without an injected fault. It still takes number 5, and its log
    // entry carries no `fault`.
    await expect(fs.readFile('/d/missing')).rejects.toThrow(MemoryFileSystemError);
    // The file is called /d/box2 by now, but the log keeps the path it was opened at.
    await file.close();

    expect(fs.calls).toEqual([
      { number: 1, numberOfKind: 1, kind: 'createDirectory', path: '/d' },
      { number: 2, numberOfKind: 1, kind: 'open', path: '/d/box' },
      { number: 3, numberOfKind: 1, kind: 'write', path: '/d/box' },
      { number: 4, numberOfKind: 1, kind: 'rename', path: '/d/box', toPath: '/d/box2' },
      { number: 5, numberOfKind: 1, kind: 'readFile', path: '/d/missing' },
      { number: 6, numberOfKind: 1, kind: 'close', path: '/d/box' },
    ]);
    expect(fs.callCount).toBe(6);
    expect(fs.describeCalls().split('\n')[3]).toBe('call 4 (rename /d/box -> /d/box2)');
  });
});

/** A batch written the way the engine appends: open, two writes, flush, close. */
async function appendBatch(fs: FileSystem): Promise<void> {
  const file = await fs.open('/box', 'write');
  await file.write(bytes(1, 2), 0);
  await file.write(bytes(3), 2);
  await file.flush();
  await file.close();
}

describe('MemoryFileSystem failCall', () => {
  it('fails exactly the chosen call when an operation is replayed with a fault at each call', async () => {
    // A run without faults finds out how many calls there are to fail, and its log supplies the
    // kind expected in each message.
    const counting = new MemoryFileSystem();
    await appendBatch(counting);
    expect(counting.callCount).toBe(5);

    for (let n = 1; n <= counting.callCount; n++) {
      const fs = new MemoryFileSystem();
      fs.failCall(n);
      // Turns the outcome into a value. If nothing was thrown, `error` is undefined and the next
      // check fails.
      const error = await appendBatch(fs).then(
        () => undefined,
        (caught: unknown) => caught,
      );
      expect(error).toBeInstanceOf(InjectedIoError);
      expect((error as InjectedIoError).call.number).toBe(n);
      expect((error as InjectedIoError).message).toBe(
        `Injected I/O failure at call ${n} (${counting.calls[n - 1]?.kind} /box).`,
      );
      // The batch stops at its first rejection, so the log ends at the failed call. With n = 4 the
      // flush fails and `close` is never reached.
      expect(fs.callCount).toBe(n);
      expect(fs.calls[n - 1]?.fault).toBe('failed');
    }
  });

  // Each case fails the action's call and checks that the call left no trace.
  const noEffectCases: Array<{
    name: string;
    /**
     * Runs before the fault is planned, so its own calls succeed.
     */
    prepare?: (fs: MemoryFileSystem, file: RandomAccessFile) => Promise<unknown>;
    /**
     * The fault hits the first call made here, so an action should consist of that one call.
     */
    action: (fs: MemoryFileSystem, file: RandomAccessFile) => Promise<unknown>;
    /**
     * Runs after the fault is used up, so it may make calls freely.
     */
    check: (fs: MemoryFileSystem, file: RandomAccessFile) => Promise<void>;
  }> = [
    {
      name: 'writeFile',
      action: (fs) => fs.writeFile('/f', bytes(9)),
      check: async (fs) => expect(await contentOf(fs, '/f')).toEqual([1, 2, 3]),
    },
    {
      name: 'rename',
      action: (fs) => fs.rename('/f', '/g'),
      check: async (fs) => expect(await fs.exists('/g')).toBe(false),
    },
    {
      name: 'deleteFile',
      action: (fs) => fs.deleteFile('/f'),
      check: async (fs) => expect(await fs.exists('/f')).toBe(true),
    },
    {
      name: 'createDirectory',
      action: (fs) => fs.createDirectory('/d/e'),
      // Looks at the parent: /d was missing too, so its absence shows that the call did not stop
      // halfway.
      check: async (fs) => expect(await fs.exists('/d')).toBe(false),
    },
    {
      name: 'open in truncate mode',
      action: (fs) => fs.open('/f', 'truncate'),
      check: async (fs) => expect(await contentOf(fs, '/f')).toEqual([1, 2, 3]),
    },
    {
      name: 'write',
      action: (_, file) => file.write(bytes(9, 9, 9, 9), 0),
      check: async (fs) => expect(await contentOf(fs, '/f')).toEqual([1, 2, 3]),
    },
    {
      name: 'truncate',
      action: (_, file) => file.truncate(1),
      check: async (_, file) => expect(await file.length()).toBe(3),
    },
    {
      name: 'flush',
      // Gives the flush something to save. Without this write the flushed and current contents
      // would be equal, and a flush that took effect unnoticed would still pass.
      prepare: (_, file) => file.write(bytes(8), 0),
      action: (_, file) => file.flush(),
      check: async (fs) => {
        // Had the failed flush taken effect, this would read 8, 2, 3.
        const rebooted = fs.crash({ keepUnflushed: false });
        expect(await contentOf(rebooted, '/f')).toEqual([1, 2, 3]);
      },
    },
    {
      name: 'lock',
      action: (_, file) => file.lock(),
      check: async (fs) => {
        const other = await fs.open('/f', 'read');
        // Resolves only if the failed attempt left the file unlocked; a rejection fails the test.
        await other.lock();
      },
    },
    {
      name: 'close',
      action: (_, file) => file.close(),
      check: async (fs, file) => {
        expect(fs.openFileCount).toBe(1);
        // A file that had been closed would reject this with EBADF.
        expect(await file.length()).toBe(3);
      },
    },
  ];

  it.each(noEffectCases)('leaves a failed $name without effect', async (testCase) => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/f', bytes(1, 2, 3));
    const file = await fs.open('/f', 'write');
    await testCase.prepare?.(fs, file);
    // Read after `prepare`, so it always names the action's call. That is 3 after the writeFile
    // and open above, or 4 when `prepare` made a write.
    fs.failCall(fs.callCount + 1);
    await expect(testCase.action(fs, file)).rejects.toThrow(InjectedIoError);
    await testCase.check(fs, file);
  });

  it('keeps failing from the chosen call on when persistent, until cleared', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/f', bytes(1));
    // The writeFile was call 1 and the next `exists` is call 2, so the second `exists` is the
    // first to fail.
    fs.failCall(3, { persistent: true });
    expect(await fs.exists('/f')).toBe(true);
    await expect(fs.exists('/f')).rejects.toThrow('call 3 (exists /f)');
    await expect(fs.readFile('/f')).rejects.toThrow('call 4 (readFile /f)');
    await expect(fs.writeFile('/f', bytes(2))).rejects.toThrow(InjectedIoError);
    fs.clearFaults();
    // Still 1, because the write of 2 was refused before it had any effect.
    expect(await contentOf(fs, '/f')).toEqual([1]);
  });

  it('counts only calls of the given kind', async () => {
    const fs = new MemoryFileSystem();
    const file = await fs.open('/f', 'truncate');
    // Counts writes only. The open, the first write and the read take numbers 1 to 3, so the
    // second write is call 4 overall, as the message below says.
    fs.failCall(2, { kind: 'write' });
    await file.write(bytes(1), 0);
    await file.read(0, 1);
    await expect(file.write(bytes(2), 1)).rejects.toThrow('call 4 (write /f)');
    // The planned failure was used up by the previous write, so repeating it at the same position
    // works.
    await file.write(bytes(3), 1);
    expect(Array.from(await file.read(0, 9))).toEqual([1, 3]);

    // Three writes have been counted by now, the failed one included, so 4 means the very next
    // write.
    fs.failCall(4, { kind: 'write', persistent: true });
    await expect(file.write(bytes(4), 2)).rejects.toThrow(InjectedIoError);
    await expect(file.write(bytes(5), 2)).rejects.toThrow(InjectedIoError);
    expect(await file.length()).toBe(2);
    // Passes while writes keep failing, because the failure is limited to its kind.
    await file.flush();
    fs.clearFaults();
    await file.write(bytes(6), 2);
    expect(Array.from(await file.read(0, 9))).toEqual([1, 3, 6]);
  });
});

describe('MemoryFileSystem tearNextWrite', () => {
  it('applies only the first bytes of the next write, then fails it', async () => {
    const fs = new MemoryFileSystem();
    const file = await openFile(fs, '/f', bytes(0, 0, 0, 0, 0, 0), true);
    // The open, write and flush in the helper were calls 1 to 3, so the torn write is call 4. Of
    // its four bytes, 1 and 2 land at positions 1 and 2, and the rest never arrive.
    fs.tearNextWrite(2);
    await expect(file.write(bytes(1, 2, 3, 4), 1)).rejects.toThrow(
      'Injected I/O failure at call 4 (write /f) after 2 of 4 bytes.',
    );
    expect(fs.calls[3]?.fault).toBe('torn');
    expect(Array.from(await file.read(0, 9))).toEqual([0, 1, 2, 0, 0, 0]);

    fs.tearNextWrite(3);
    // A torn write can also grow the file: three sevens land at 5, 6 and 7, taking the length from
    // 6 to 8.
    await expect(file.write(bytes(7, 7, 7, 7, 7), 5)).rejects.toThrow(InjectedIoError);
    expect(Array.from(await file.read(0, 9))).toEqual([0, 1, 2, 0, 0, 7, 7, 7]);

    // One tear affects one write, so this one goes through whole.
    await file.write(bytes(9, 9), 0);
    expect(Array.from(await file.read(0, 2))).toEqual([9, 9]);
  });
});

describe('MemoryFileSystem power loss and crash', () => {
  /**
   * /base written with writeFile, /box with a flushed and an unflushed batch, /new
   * created and never flushed; then the power goes before a last write.
   */
  async function loseTheLastWrite(): Promise<MemoryFileSystem> {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/base', bytes(5, 5));
    const box = await openFile(fs, '/box', bytes(1, 2), true);
    await box.lock();
    await box.write(bytes(3, 4), 2);
    const created = await openFile(fs, '/new', bytes(6), false);
    // Eight calls have been made, so the power goes at call 9, the write to `box` below.
    fs.powerOffAt(fs.callCount + 1);
    const before = fs.snapshot();
    await expect(box.write(bytes(9), 4)).rejects.toThrow(PowerLossError);
    await expect(created.flush()).rejects.toThrow(PowerLossError);
    // The delete is call 11, but the message names call 9, where the power went.
    await expect(fs.deleteFile('/base')).rejects.toThrow('Power is off since call 9');
    // A snapshot can still be taken without power, and it shows that none of the three refused
    // calls changed anything.
    expect(fs.snapshot()).toEqual(before);
    return fs;
  }

  it.each([
    { keepUnflushed: false, box: [1, 2], created: [] },
    { keepUnflushed: true, box: [1, 2, 3, 4], created: [6] },
  ])('keepUnflushed $keepUnflushed finds the files a reboot would', async (expected) => {
    const fs = await loseTheLastWrite();
    const rebooted = fs.crash({ keepUnflushed: expected.keepUnflushed });
    // Survives in both rows, because `writeFile` leaves its content flushed.
    expect(await contentOf(rebooted, '/base')).toEqual([5, 5]);
    expect(await contentOf(rebooted, '/box')).toEqual(expected.box);
    // The new name survives even without a flush. Only the content is lost, so the file is there
    // but empty.
    expect(await contentOf(rebooted, '/new')).toEqual(expected.created);
  });

  it('gives a fresh file system without locks or open files, and kills the old one', async () => {
    const fs = new MemoryFileSystem();
    const holder = await fs.open('/lock', 'truncate');
    await holder.lock();
    const rebooted = fs.crash({ keepUnflushed: true });
    expect([rebooted.callCount, rebooted.openFileCount]).toEqual([0, 0]);
    const file = await rebooted.open('/lock', 'truncate');
    await file.lock();
    // Files opened before the crash stop working along with their file system.
    await expect(holder.close()).rejects.toThrow(PowerLossError);
    await expect(fs.exists('/lock')).rejects.toThrow(PowerLossError);
  });

  // Flushing copies only what changed since the last flush; these sequences check that
  // cuts, gaps and rewrites before and after a flush still revert exactly.
  it.each([
    {
      name: 'a cut and a gap after the flush',
      // The current content becomes 1, 2, 0, 0, 9. Reverting must bring back 3 to 6, which the cut
      // removed and the later write partly covered.
      steps: async (file: RandomAccessFile) => {
        await file.truncate(2);
        await file.write(bytes(9), 4);
      },
      flushed: [1, 2, 3, 4, 5, 6],
    },
    {
      name: 'a cut then a zero extension, flushed',
      // The length goes from 6 to 2 to 4. A flush that looked only at the final length would keep
      // the old 3 and 4 where zeros belong.
      steps: async (file: RandomAccessFile) => {
        await file.truncate(2);
        await file.truncate(4);
        await file.flush();
      },
      flushed: [1, 2, 0, 0],
    },
    {
      name: 'a flushed rewrite then an unflushed one',
      // The 7 is flushed and must stay. Both 8s come later and must go, along with the growth to
      // ten bytes that the second one causes.
      steps: async (file: RandomAccessFile) => {
        await file.write(bytes(7), 1);
        await file.flush();
        await file.write(bytes(8), 0);
        await file.write(bytes(8), 9);
      },
      flushed: [1, 7, 3, 4, 5, 6],
    },
    {
      name: 'a write past the end, flushed, after a cut',
      // Only position 3 is written, but positions 1 and 2 turned into zeros as well. The flush has
      // to copy from the cut onwards, or the old 2 and 3 would survive.
      steps: async (file: RandomAccessFile) => {
        await file.truncate(1);
        await file.write(bytes(9), 3);
        await file.flush();
      },
      flushed: [1, 0, 0, 9],
    },
  ])('reverts to the flushed content after $name', async ({ steps, flushed }) => {
    const fs = new MemoryFileSystem();
    const file = await openFile(fs, '/f', bytes(1, 2, 3, 4, 5, 6), true);
    await steps(file);
    expect(await contentOf(fs.crash({ keepUnflushed: false }), '/f')).toEqual(flushed);
  });

  it('loses an unflushed emptying by truncate mode', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/f', bytes(1, 2));
    // The open itself empties the file. Without a flush that is an unsaved change like any other,
    // so the crash undoes it.
    await fs.open('/f', 'truncate');
    expect(await contentOf(fs.crash({ keepUnflushed: false }), '/f')).toEqual([1, 2]);
  });

  it('keeps a rename and a delete at once, moving the flushed content with the file', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/box', bytes(1, 1, 1));
    await fs.writeFile('/gone', bytes(4));
    const compacted = await openFile(fs, '/box.compact', bytes(2, 2), true);
    // Left unflushed on purpose: the name will survive the crash, but this byte must not.
    await compacted.write(bytes(3), 2);
    await fs.rename('/box.compact', '/box');
    await fs.deleteFile('/gone');
    // The open file follows its file to the new name.
    await compacted.write(bytes(4), 3);
    expect(await contentOf(fs, '/box')).toEqual([2, 2, 3, 4]);

    const rebooted = fs.crash({ keepUnflushed: false });
    // Neither the replaced 1, 1, 1 nor the full 2, 2, 3, 4: the rename held without a
    // `syncDirectory`, while the content fell back to the last flush.
    expect(await contentOf(rebooted, '/box')).toEqual([2, 2]);
    expect(await rebooted.exists('/box.compact')).toBe(false);
    expect(await rebooted.exists('/gone')).toBe(false);
  });
});

describe('MemoryFileSystem locks', () => {
  it('lets the holder lock again and refuses every other open file until it closes', async () => {
    const fs = new MemoryFileSystem();
    const holder = await fs.open('/lock', 'truncate');
    await holder.lock();
    // The holder's own lock does not count against it, so a repeated call resolves.
    await holder.lock();
    // The lock blocks neither opening nor reading mode as such; a file opened for reading can ask
    // for the lock too.
    const reader = await fs.open('/lock', 'read');
    await expect(reader.lock()).rejects.toThrow(FileLockedError);
    await expect(reader.lock()).rejects.toThrow(
      'The file /lock is in use by another process or tab. Close the other one and try again.',
    );
    await holder.close();
    await reader.lock();
    // Only the reader is left open, since closing the holder both released the lock and took it
    // off the count.
    expect(fs.openFileCount).toBe(1);
  });
});
