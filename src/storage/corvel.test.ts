/*
 * Tests the engine that hands out boxes: how names map to boxes and files, how simultaneous and
 * failed opens behave, and how adapters, locking and initialisation work. Most tests share one
 * engine on a temporary directory. Further engines stand for a second user of the same files, and
 * an in-memory file system supplies power loss and a documents directory.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem, PowerLossError } from '../platform/memory/memory_file_system.ts';
import { CorvelImpl } from './corvel.ts';
import type { BinaryReader, BinaryWriter } from './binary/binary_io.ts';
import { CorvelDateTime } from './binary/values.ts';
import { CorvelError } from './errors.ts';
import { makeTempHome } from './testing/temp_home.ts';

let home: ReturnType<typeof makeTempHome>;
let corvel: CorvelImpl;

beforeEach(() => {
  home = makeTempHome();
  corvel = new CorvelImpl();
  corvel.init(home.dir);
});

afterEach(async () => {
  await corvel.close();
  await home.remove();
});

describe('Corvel', () => {
  it('gives one box, with one set of files, for any capitalisation of its name', async () => {
    const box = await corvel.openBox('Curriculum_Box');
    expect(await corvel.openBox('curriculum_box')).toBe(box);
    expect(corvel.box('CURRICULUM_BOX')).toBe(box);
    expect(corvel.isBoxOpen('curriculum_BOX')).toBe(true);
    // Both file names are in lower case although the box was first opened as 'Curriculum_Box';
    // otherwise a case-sensitive file system could hold several sets for one box.
    expect(readdirSync(home.dir).sort()).toEqual(['curriculum_box.corvel', 'curriculum_box.lock']);
  });

  it('gives the same box to opens of one name that run at the same time', async () => {
    // All three calls start before any has finished, so they must share one pending open rather
    // than each find the name free.
    const [a, b, c] = await Promise.all([
      corvel.openBox('x'),
      corvel.openBox('X'),
      corvel.openBox('x'),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('gives every waiter the same failure when an open fails, and can open the name later', async () => {
    const fs = new MemoryFileSystem();
    const engine = new CorvelImpl();
    engine.init('/data', fs);
    fs.powerOffAt(1);
    const results = await Promise.allSettled([engine.openBox('b'), engine.openBox('b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const [first, second] = results as PromiseRejectedResult[];
    expect(first!.reason).toBeInstanceOf(PowerLossError);
    // The very same error object, which shows that both callers waited on one attempt instead of
    // failing separately.
    expect(second!.reason).toBe(first!.reason);
    expect(engine.isBoxOpen('b')).toBe(false);

    const rebooted = fs.crash({ keepUnflushed: true });
    // The same engine is used again on purpose: a failed open it still remembered would make the
    // next one fail too.
    engine.init('/data', rebooted);
    const box = await engine.openBox('b');
    expect(box.isOpen).toBe(true);
    await engine.close();
  });

  it('writes and reads its boxes through the adapters registered on it', async () => {
    class Point {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    }
    corvel.registerAdapter({
      typeId: 20,
      isExactType: (value) => value instanceof Point,
      isInstance: (value) => value instanceof Point,
      // Arguments are evaluated from left to right, so x is read before y, matching the order in
      // which `write` puts them down.
      read: (reader: BinaryReader) => new Point(reader.readInt(), reader.readInt()),
      write: (writer: BinaryWriter, value: Point) => {
        writer.writeInt(value.x);
        writer.writeInt(value.y);
      },
    });
    expect(corvel.findAdapterForTypeId(20)?.typeId).toBe(20);
    // Registering another adapter leaves the built-in ones in place.
    expect(corvel.findAdapterForValue(new CorvelDateTime(0))?.typeId).toBe(18);

    const box = await corvel.openBox('points');
    await box.put(1, new Point(3, -4));
    await box.close();
    // The box was closed before, so this Point is decoded from the file and is not the instance
    // that was put.
    expect((await corvel.openBox('points')).get(1)).toEqual(new Point(3, -4));

    const other = new CorvelImpl();
    other.init(home.dir);
    // Releases the box first, so that the open below fails on the type id, which `other` has no
    // adapter for, and not on the lock.
    await corvel.close();
    await expect(other.openBox('points')).rejects.toThrow(/unknown typeId: 20/);
  });

  it('fails with the documented messages before init and for a box that is not open', async () => {
    const engine = new CorvelImpl();
    await expect(engine.openBox('b')).rejects.toThrow(
      new CorvelError('You need to initialize Corvel or provide a path to store the box.'),
    );
    expect(() => engine.box('b')).toThrow(
      expect.objectContaining({
        name: 'CorvelError',
        message: 'Box not found. Did you forget to call Corvel.openBox()?',
        boxName: 'b',
      }),
    );
  });

  it('reopens a closed box by name, reading its file anew', async () => {
    const box = await corvel.openBox('b');
    await box.put('k', 'v');
    await box.close();
    expect(corvel.isBoxOpen('b')).toBe(false);
    expect(() => corvel.box('b')).toThrow(CorvelError);
    const again = await corvel.openBox('b');
    // A closed box stays closed; opening the name again builds a new instance.
    expect(again).not.toBe(box);
    expect(again.get('k')).toBe('v');
  });

  it('refuses a second engine on the same box while the first holds it, and changes no byte', async () => {
    const box = await corvel.openBox('b');
    await box.put(1, 'kept');
    const other = new CorvelImpl();
    other.init(home.dir);
    await expect(other.openBox('b')).rejects.toMatchObject({ name: 'FileLockedError' });
    expect(readdirSync(home.dir).sort()).toEqual(['b.corvel', 'b.lock']);
    const third = new CorvelImpl();
    third.init(home.dir);
    // A third attempt shows that the refused second one did not release or delete the first
    // engine's lock.
    await expect(third.openBox('b')).rejects.toMatchObject({ name: 'FileLockedError' });
    expect(box.get(1)).toBe('kept');
    await box.close();
    // `other` succeeds without a new init, so its earlier refusal left nothing behind that blocks
    // the name.
    const reopened = await other.openBox('b');
    expect(reopened.get(1)).toBe('kept');
    await other.close();
  });

  it('initialises in the documents directory of the platform', async () => {
    const fs = new MemoryFileSystem();
    // The platform comes from a function given to the constructor, so the test can supply its own
    // directory and file system.
    const engine = new CorvelImpl(async () => ({
      fileSystem: fs,
      documentsDirectory: async () => '/docs',
    }));
    await engine.initInDocumentsDirectory();
    expect(engine.homePath).toBe('/docs');
    await engine.openBox('curriculum_box');
    expect(await fs.exists('/docs/curriculum_box.corvel')).toBe(true);
    await engine.close();
  });
});
