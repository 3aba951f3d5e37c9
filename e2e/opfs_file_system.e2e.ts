/*
 * Runs the OPFS adapter in a real browser, first through the shared contract cases, then through
 * tests of tabs, reloads and exact bytes. The test bodies run in Node and send functions to the
 * page with `page.evaluate`, so arguments and results cross as plain data. An open file can't
 * cross, so it stays in the page's `harness.openFiles` under a key until a later call closes it.
 * The extended `test` opens the harness before a test body and checks the collected page errors
 * after it.
 */
import { expect, test as base, type Page } from '@playwright/test';
import { fileSystemContract } from '../src/platform/file_system_contract.ts';

/** The outcome of one open + lock attempt in a page, as the storage engine makes it. */
interface LockAttempt {
  locked: boolean;
  /**
   * Measured from just before `open` to the lock or the failure; closing the file is not counted.
   */
  milliseconds: number;
  /**
   * This field and the two below are set only when the attempt failed. They are worked out in the
   * page, since `instanceof FileLockedError` needs the class that the page itself loaded.
   */
  name?: string;
  isFileLockedError?: boolean;
  path?: string;
}

/** The harness page, failing the test if the page logged an error or threw one. */
const test = base.extend<{ harnessPage: Page }>({
  harnessPage: async ({ page }, use) => {
    const problems: string[] = [];
    // The listeners are attached before the page opens, so errors raised while the harness loads
    // count too. They watch this page alone, not a second tab that a test opens.
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    await openHarness(page);
    await use(page);
    expect(problems).toEqual([]);
  },
});

async function openHarness(page: Page): Promise<void> {
  await page.goto('/');
  // The harness module assigns `window.harness` in its last statement, so once it is there the
  // rest of the module has run as well.
  await page.waitForFunction(() => window.harness !== undefined);
}

/** Opens and locks `path` in `page`; on success closes the file again at once. */
function openAndLock(page: Page, path: string): Promise<LockAttempt> {
  return page.evaluate(async (lockPath) => {
    const { fileSystem, FileLockedError } = window.harness;
    // Start the worker first, so that the time below is the lock's alone.
    await fileSystem.exists('/');
    const started = performance.now();
    // A refusal may come from `open` or from `lock`. Both stand inside the `try`, so either one
    // becomes a result with `locked: false` and the evaluation doesn't reject.
    try {
      const file = await fileSystem.open(lockPath, 'truncate');
      await file.lock();
      const milliseconds = performance.now() - started;
      // Closing frees the path again, so one successful attempt doesn't block the next.
      await file.close();
      return { locked: true, milliseconds };
    } catch (error) {
      return {
        locked: false,
        milliseconds: performance.now() - started,
        name: (error as Error).name,
        isFileLockedError: error instanceof FileLockedError,
        path: (error as { path?: string }).path,
      };
    }
  }, path);
}

/** Opens `path` in `page` under `key` (and locks it when asked); the file stays open. */
function keepOpen(page: Page, key: string, path: string, lock: boolean): Promise<void> {
  return page.evaluate(
    async ([fileKey, filePath, withLock]) => {
      const file = await window.harness.fileSystem.open(filePath, 'write');
      if (withLock) await file.lock();
      // A key must be free when it is used here: setting it again would replace the earlier file
      // in the map while that file is still open.
      window.harness.openFiles.set(fileKey, file);
    },
    [key, path, lock] as const,
  );
}

/**
 * Closes the file kept under `key` and forgets it, which frees the key for another `keepOpen`. A
 * key that isn't in the map does nothing.
 */
function closeKept(page: Page, key: string): Promise<void> {
  return page.evaluate(async (fileKey) => {
    await window.harness.openFiles.get(fileKey)?.close();
    window.harness.openFiles.delete(fileKey);
  }, key);
}

test.describe('OpfsFileSystem passes the file system contract', () => {
  // The contract is imported in Node to name the tests, and only the name goes to the page, where
  // `runContractCase` looks the case up in its own import. Names must therefore be unique, since
  // that lookup takes the first match.
  for (const { name } of fileSystemContract) {
    test(name, async ({ harnessPage }) => {
      await harnessPage.evaluate((caseName) => window.harness.runContractCase(caseName), name);
    });
  }
});

test.describe('OpfsFileSystem in Chromium', () => {
  test('a lock held in one tab refuses another at once, until its file closes or its tab goes', async ({
    context,
    harnessPage: first,
  }) => {
    // A page of the same context shares its OPFS with the first one. A page of another context
    // would have storage of its own and never meet the lock.
    const second = await context.newPage();
    await openHarness(second);
    const path = '/box.lock';

    await keepOpen(first, 'lock', path, true);
    const refused = await openAndLock(second, path);
    expect(refused).toMatchObject({ locked: false, name: 'FileLockedError', path });
    expect(refused.isFileLockedError).toBe(true);
    // The bound tells a refusal from a wait: a lock that queued behind its holder would not settle
    // until the first tab let go.
    expect(refused.milliseconds).toBeLessThan(250);

    // The first way to free the lock: the file closes while its tab stays open.
    await closeKept(first, 'lock');
    expect(await openAndLock(second, path)).toMatchObject({ locked: true });

    // The lock is taken again and seen to refuse the second tab, so the success after the tab
    // closes can't come from a lock that nobody held.
    await keepOpen(first, 'lock', path, true);
    expect(await openAndLock(second, path)).toMatchObject({ locked: false });
    // Chromium lets go of a closed tab's handles a little after `close()` returns (14 to
    // 67 ms in 20 runs), so the open is retried for a while.
    await first.close();
    // Each poll is a whole open and lock attempt, and polling stops at the first one that gets the
    // lock.
    await expect
      .poll(async () => (await openAndLock(second, path)).locked, {
        timeout: 2000,
        intervals: [20],
      })
      .toBe(true);
  });

  test('the open files of one path share a handle that only the last close lets go', async ({
    context,
    harnessPage: first,
  }) => {
    const second = await context.newPage();
    await openHarness(second);
    const path = '/shared.corvel';

    // Neither file asks for a lock, so what refuses the second tab is the open handle itself.
    // After the writer closes, the reader still uses that handle, and only closing the reader as
    // well frees the path.
    await keepOpen(first, 'writer', path, false);
    await keepOpen(first, 'reader', path, false);
    await closeKept(first, 'writer');
    expect(await openAndLock(second, path)).toMatchObject({
      locked: false,
      name: 'FileLockedError',
    });
    await closeKept(first, 'reader');
    expect(await openAndLock(second, path)).toMatchObject({ locked: true });
  });

  test('what a page wrote is there after a reload, also in a file it never closed', async ({
    harnessPage: page,
  }) => {
    const before = await page.evaluate(async () => {
      const { storagePlatform, OpfsFileSystem } = window.harness;
      const { fileSystem } = storagePlatform;
      const home = await storagePlatform.documentsDirectory();
      // With `home` being '/', this path is '//whole.corvel', while the read after the reload asks
      // for '/whole.corvel'. Both spellings must lead to the same file.
      await fileSystem.writeFile(`${home}/whole.corvel`, Uint8Array.from([1, 2, 3]));
      const box = await fileSystem.open(`${home}/box.corvel`, 'write');
      await box.lock();
      await box.write(Uint8Array.from([4, 5, 6, 7]), 0);
      // The box is flushed but neither closed nor unlocked, so it is the reload that has to
      // release its handle.
      await box.flush();
      return { home, isOpfs: fileSystem instanceof OpfsFileSystem };
    });
    expect(before).toEqual({ home: '/', isOpfs: true });

    await page.reload();
    await page.waitForFunction(() => window.harness !== undefined);
    const after = await page.evaluate(async () => {
      const { fileSystem } = window.harness.storagePlatform;
      // Opening and locking succeed only if nothing of the page before the reload still holds the
      // file.
      const box = await fileSystem.open('/box.corvel', 'write');
      await box.lock();
      // Asks for 100 bytes of a file that has four; the read stops at the end of the file and
      // returns just those four.
      const boxBytes = Array.from(await box.read(0, 100));
      await box.close();
      return { box: boxBytes, whole: Array.from(await fileSystem.readFile('/whole.corvel')) };
    });
    expect(after).toEqual({ box: [4, 5, 6, 7], whole: [1, 2, 3] });
  });

  test('readFile of a file open for writing returns what was written, unflushed', async ({
    harnessPage: page,
  }) => {
    const seen = await page.evaluate(async () => {
      const { fileSystem } = window.harness;
      const file = await fileSystem.open('/open.corvel', 'write');
      await file.write(Uint8Array.from([1, 2, 3]), 0);
      // Written at offset 3, right behind the first three bytes, so the file reads as 1, 2, 3, 4.
      // Cutting it to two bytes then leaves 1, 2, and both states must be visible while the file
      // is still open and unflushed.
      await file.write(Uint8Array.from([4]), 3);
      const written = Array.from(await fileSystem.readFile('/open.corvel'));
      await file.truncate(2);
      const cut = Array.from(await fileSystem.readFile('/open.corvel'));
      await file.close();
      return { written, cut };
    });
    expect(seen).toEqual({ written: [1, 2, 3, 4], cut: [1, 2] });
  });

  test('a file opened for reading refuses writes and truncation', async ({ harnessPage: page }) => {
    const outcome = await page.evaluate(async () => {
      const { fileSystem } = window.harness;
      await fileSystem.writeFile('/read-only.corvel', Uint8Array.from([1, 2, 3]));
      const file = await fileSystem.open('/read-only.corvel', 'read');
      const failures = [];
      // The attempts are functions, so the second starts only after the first has settled. The two
      // handlers of `then` turn either outcome into a string, which keeps an expected rejection
      // from ending the evaluation.
      for (const attempt of [() => file.write(Uint8Array.from([9]), 0), () => file.truncate(0)]) {
        failures.push(
          await attempt().then(
            () => 'succeeded',
            (error: Error) => error.name,
          ),
        );
      }
      await file.close();
      // Read back after the close, to show that the refused calls left the content as it was.
      return { failures, content: Array.from(await fileSystem.readFile('/read-only.corvel')) };
    });
    expect(outcome).toEqual({
      failures: ['ReadOnlyFileError', 'ReadOnlyFileError'],
      content: [1, 2, 3],
    });
  });

  test('writes only the bytes of a view, not the rest of the buffer under it', async ({
    harnessPage: page,
  }) => {
    const content = await page.evaluate(async () => {
      const { fileSystem } = window.harness;
      const buffer = Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      const file = await fileSystem.open('/view.corvel', 'truncate');
      // A view of two bytes that starts at offset 3 of a ten-byte buffer. Code that passed on the
      // view's `buffer` would write all ten bytes, starting with 0, instead of 3, 4.
      await file.write(buffer.subarray(3, 5), 0);
      await file.close();
      // The same rule for `writeFile`, with a view that runs to the end of the buffer: 7, 8, 9.
      await fileSystem.writeFile('/whole-view.corvel', buffer.subarray(7));
      return {
        written: Array.from(await fileSystem.readFile('/view.corvel')),
        whole: Array.from(await fileSystem.readFile('/whole-view.corvel')),
      };
    });
    expect(content).toEqual({ written: [3, 4], whole: [7, 8, 9] });
  });
});
