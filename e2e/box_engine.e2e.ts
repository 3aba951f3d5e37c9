/*
 * Runs the box storage in a real browser, on the Origin Private File System, and checks its files,
 * its locking and its recovery. The page offers the storage code and a file system on
 * `window.harness`, and the tests call them inside the page and bring plain results back. One test
 * compares the bytes with those written by Node; others open the same box from two tabs. The last
 * damages a file on purpose and opens it again.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

// The same writes on every platform must give the same bytes; this sequence runs once in
// Node on real files and once in the browser on the Origin Private File System.
async function writeSample(
  storage: typeof import('../src/storage/index.ts'),
  platform: import('../src/platform/storage_platform.ts').StoragePlatform,
) {
  // This function also runs in the page, sent there as source text. It may therefore use its
  // parameters and globals, but no import or constant of this module, which would be undefined
  // there.
  const corvel = new storage.CorvelImpl();
  await corvel.initInDocumentsDirectory(platform);
  const box = await corvel.openBox('Curriculum_Box');
  // Everything written is a constant, since a time taken from the clock would make the two files
  // differ. The accented names bring text encoding into the comparison.
  const resume = new Map<string, unknown>([
    ['dataUltimaModificacao', '2024-03-05T14:07:09.123'],
    ['dadosBasicos', '{"nome":"Zoë","sobrenome":"Ødegård"}'],
    ['selectedLayout', 4],
  ]);
  const first = await box.add(resume);
  const second = await box.add('second');
  await box.put('note', [1, 2, 3]);
  // A removal is also part of the comparison, by the key that `add` returned.
  await box.delete(second);
  await box.close();
  return first;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/');
  // The page sets the harness from its own script; evaluating earlier could find it undefined.
  await page.waitForFunction(() => window.harness !== undefined);
}

function boxFileInPage(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (p) => [...(await window.harness.fileSystem.readFile(p))], path);
}

test('writes the same box file bytes in the browser as in Node', async ({ page }) => {
  const home = mkdtempSync(join(tmpdir(), 'plumaro-e2e-'));
  try {
    const { NodeFileSystem } = await import('../src/platform/node/node_file_system.ts');
    await writeSample(await import('../src/storage/index.ts'), {
      fileSystem: new NodeFileSystem(),
      documentsDirectory: async () => home,
    });
    const nodeBytes = [...readFileSync(join(home, 'curriculum_box.corvel'))];

    await openHarness(page);
    // The text forms a call expression. `evaluate` waits for the promise it gives, so the box is
    // closed before its file is read.
    await page.evaluate(
      `(${writeSample.toString()})(window.harness.storage, window.harness.storagePlatform)`,
    );
    expect(await boxFileInPage(page, '/curriculum_box.corvel')).toEqual(nodeBytes);
    const names = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const out: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        out.push(name);
      return out.sort();
    });
    // The lock file stays: every opener must lock the same file.
    expect(names).toEqual(['curriculum_box.corvel', 'curriculum_box.lock']);
  } finally {
    // Runs after a failed expectation too, so no temporary directory is left behind.
    rmSync(home, { recursive: true, force: true });
  }
});

test('keeps a box across a reload and refuses a second tab at once', async ({ page, context }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const corvel = window.harness.storage.Corvel;
    await corvel.initInDocumentsDirectory(window.harness.storagePlatform);
    const box = await corvel.openBox('curriculum_box');
    // The box is not closed before the reload. The value must already be in the file by then, and
    // the lock must go with the old page.
    await box.add('kept across reload');
  });
  await page.reload();
  await page.waitForFunction(() => window.harness !== undefined);
  const afterReload = await page.evaluate(async () => {
    const corvel = window.harness.storage.Corvel;
    await corvel.initInDocumentsDirectory(window.harness.storagePlatform);
    const box = await corvel.openBox('curriculum_box');
    return box.keys.map((k) => box.get(k));
  });
  expect(afterReload).toEqual(['kept across reload']);

  const second = await context.newPage();
  await openHarness(second);
  const refused = await second.evaluate(async () => {
    const corvel = new window.harness.storage.CorvelImpl();
    await corvel.initInDocumentsDirectory(window.harness.storagePlatform);
    const started = performance.now();
    try {
      await corvel.openBox('curriculum_box');
      return { opened: true, ms: performance.now() - started };
    } catch (e) {
      // The error is returned as data, so that its name and the time taken can both be checked
      // outside the page.
      return { opened: false, name: (e as Error).name, ms: performance.now() - started };
    }
  });
  expect(refused).toMatchObject({ opened: false, name: 'FileLockedError' });
  // Refusal has to be immediate: an opener that waited for the lock would hang for as long as the
  // first tab lives.
  expect(refused.ms).toBeLessThan(500);

  // Closing in the first tab gives up the lock, after which the second tab can open the box and
  // read the same value.
  await page.evaluate(() => window.harness.storage.Corvel.box('curriculum_box').close());
  const reopened = await second.evaluate(async () => {
    const corvel = new window.harness.storage.CorvelImpl();
    await corvel.initInDocumentsDirectory(window.harness.storagePlatform);
    const box = await corvel.openBox('curriculum_box');
    return box.keys.map((k) => box.get(k));
  });
  expect(reopened).toEqual(['kept across reload']);
});

test("a tab refused the lock leaves the holder's compaction file alone", async ({
  page,
  context,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const { storage, fileSystem } = window.harness;
    const corvel = new storage.CorvelImpl();
    corvel.init('/held', fileSystem);
    const box = await corvel.openBox('b');
    await box.put(1, 'kept');
    // Stands for the compaction file the holder is writing.
    await fileSystem.writeFile('/held/b.corvelc', new Uint8Array([1, 2, 3]));
    // Keeps the box referenced after the evaluation ends, so that it stays open while the second
    // tab tries.
    (window as unknown as { held: unknown }).held = box;
  });

  const second = await context.newPage();
  await openHarness(second);
  const refused = await second.evaluate(async () => {
    const corvel = new window.harness.storage.CorvelImpl();
    corvel.init('/held', window.harness.fileSystem);
    return corvel.openBox('b').then(
      () => 'opened',
      (e: Error) => e.name,
    );
  });
  expect(refused).toBe('FileLockedError');
  // An opener that cleared leftovers before it had the lock would have removed or changed this
  // file.
  const compactionFile = await boxFileInPage(page, '/held/b.corvelc');
  expect(compactionFile).toEqual([1, 2, 3]);
});

test('cuts a damaged tail and compacts on the Origin Private File System', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const { storage, fileSystem, debugLines } = window.harness;
    const corvel = new storage.CorvelImpl();
    corvel.init('/boxes', fileSystem);
    let box = await corvel.openBox('b');
    // Each round writes the same 40 keys, so of 120 writes 80 are outdated and 40 remain. The
    // count of deleted entries, expected to be 0 afterwards, shows that compaction took place.
    for (let round = 0; round < 3; round++) {
      await box.putAll(
        Array.from({ length: 40 }, (_, i) => [i, `round ${round} entry ${i}`] as const),
      );
    }
    const afterCompaction = { deleted: box.deletedEntries, length: box.backend.fileLength };
    await box.close();

    const file = await fileSystem.open('/boxes/b.corvel', 'write');
    const intact = await file.length();
    // Written at the old end of the file, so seven stray bytes follow the last whole entry and
    // nothing before them is touched.
    await file.write(new Uint8Array([40, 0, 0, 0, 1, 2, 3]), intact);
    await file.close();

    // Opening is what repairs the file; the values and length are taken straight afterwards.
    box = await corvel.openBox('b');
    const recovered = {
      values: box.keys.map((k) => box.get(k)),
      length: box.backend.fileLength,
      intact,
      cutFiles: [] as string[],
    };
    await box.close();
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('boxes');
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name.endsWith('.cut')) recovered.cutFiles.push(name);
    }
    return { afterCompaction, recovered, debugLines };
  });
  expect(result.afterCompaction.deleted).toBe(0);
  expect(result.recovered.values).toEqual(
    Array.from({ length: 40 }, (_, i) => `round 2 entry ${i}`),
  );
  // The length is back to what it was before the seven bytes, and equals the length after
  // compaction, so the repair removed no good entry.
  expect(result.recovered.length).toBe(result.recovered.intact);
  expect(result.recovered.length).toBe(result.afterCompaction.length);
  // The damage leaves exactly one file ending in `.cut` in the directory.
  expect(result.recovered.cutFiles).toHaveLength(1);
  expect(result.debugLines).toContain('Recovering corrupted box.');
});
