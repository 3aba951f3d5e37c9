import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BoxDescription, EntryDescription } from '../box_description.ts';
import { toJsonValue } from '../json_value.ts';
import { runPlumaroProcess } from '../plumaro_process.ts';
import { crc32 } from '../../src/storage/binary/crc32.ts';
import type { BoxImpl } from '../../src/storage/box_impl.ts';
import { CorvelImpl } from '../../src/storage/corvel.ts';
import { CorvelDateTime, type CorvelKey } from '../../src/storage/binary/values.ts';
import { NodeFileSystem } from '../../src/platform/node/node_file_system.ts';

const directories: string[] = [];

async function makeDirectory(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'plumaro-box-dump-'));
  directories.push(directory);
  return directory;
}

afterEach(async () => {
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

const resume = new Map<string, unknown>([
  ['name', 'Ada Lovelace'],
  ['photo', new Uint8Array([137, 80, 78, 71])],
  ['updated', new CorvelDateTime(Date.UTC(2024, 0, 2, 3, 4, 5), true)],
  ['scores', new Float64Array([1.5, NaN])],
  [
    'sections',
    [
      new Map<string, unknown>([
        ['title', 'Experience'],
        ['items', ['Analyst', 'Writer']],
      ]),
    ],
  ],
  ['languages', new Map([[1, 'English']])],
]);

const resumeJson = {
  name: 'Ada Lovelace',
  photo: { $bytes: 'iVBORw==' },
  updated: { $dateTime: '2024-01-02T03:04:05.000Z', utc: true },
  scores: { $doubles: [1.5, 'NaN'] },
  sections: [{ title: 'Experience', items: ['Analyst', 'Writer'] }],
  languages: { $map: [[1, 'English']] },
};

/** The frames the writes below produce, in file order. */
const writtenFrames: { key: CorvelKey; deleted: boolean }[] = [
  { key: 0, deleted: false },
  { key: 1, deleted: false },
  { key: 'settings', deleted: false },
  { key: 'title', deleted: false },
  { key: 'title', deleted: false },
  { key: 1, deleted: true },
  { key: 7, deleted: false },
];

async function writeResumeBox(box: BoxImpl<unknown>): Promise<void> {
  await box.add(resume);
  await box.add('draft');
  await box.put('settings', new Map([['theme', 'dark']]));
  await box.put('title', 'Old title');
  await box.put('title', 'New title');
  await box.delete(1);
  await box.put(7, -0.5);
}

function entriesOf(box: BoxImpl<unknown>): EntryDescription[] {
  return box.keys.map((key) => ({ key, value: toJsonValue(box.get(key)) }));
}

/** Names, bytes and times of every file in a directory, to show that nothing changed. */
async function snapshotDirectory(directory: string) {
  const names = (await readdir(directory)).sort();
  return Promise.all(
    names.map(async (name) => {
      const path = join(directory, name);
      const { size, mtimeNs, ctimeNs } = await stat(path, { bigint: true });
      return { name, size, mtimeNs, ctimeNs, bytes: await readFile(path) };
    }),
  );
}

async function dumpOf(file: string): Promise<BoxDescription> {
  const run = await runPlumaroProcess(['box', 'dump', file]);
  expect(run.stderr).toBe('');
  expect(run.code).toBe(0);
  return JSON.parse(run.stdout) as BoxDescription;
}

/** Reopens a copy of a box file with the engine: what the app would see after a crash. */
async function entriesTheEngineOpens(bytes: Uint8Array) {
  const directory = await makeDirectory();
  const file = join(directory, 'copy.corvel');
  await writeFile(file, bytes);
  const engine = new CorvelImpl();
  engine.init(directory, new NodeFileSystem());
  const box = await engine.openBox('copy');
  const entries = entriesOf(box);
  await engine.close();
  return { entries, size: (await stat(file)).size };
}

/** A frame with a matching checksum around `body` (key and value bytes). */
function checksummedFrame(body: number[]): Uint8Array {
  const frame = new Uint8Array(4 + body.length + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}

let healthyBytes: Uint8Array;
let healthyEntries: EntryDescription[];

beforeAll(async () => {
  const directory = await makeDirectory();
  const engine = new CorvelImpl();
  engine.init(directory, new NodeFileSystem());
  const box = await engine.openBox('Resumes');
  await writeResumeBox(box);
  healthyEntries = entriesOf(box);
  await engine.close();
  // A plain copy: Buffer's slice() is a view, and the damage below must not reach this.
  healthyBytes = new Uint8Array(await readFile(join(directory, 'resumes.corvel')));
});

describe('plumaro box dump', () => {
  it('shows every frame and the live entries of a box the engine wrote', async () => {
    const directory = await makeDirectory();
    const engine = new CorvelImpl();
    engine.init(directory, new NodeFileSystem());
    await writeResumeBox(await engine.openBox('Resumes'));
    await engine.close();
    const file = join(directory, 'resumes.corvel');
    const before = await snapshotDirectory(directory);

    const dump = await dumpOf(file);

    expect(await snapshotDirectory(directory)).toStrictEqual(before);
    expect(dump.file).toBe(file);
    expect(dump.size).toBe(before[0]!.bytes.length);
    expect(dump.frames.map(({ key, deleted }) => ({ key, deleted }))).toStrictEqual(writtenFrames);
    let end = 0;
    for (const frame of dump.frames) {
      expect(frame.offset).toBe(end);
      expect('value' in frame).toBe(!frame.deleted);
      end += frame.length;
    }
    expect(end).toBe(dump.size);
    expect(dump.frames.map((frame) => frame.value)).toStrictEqual([
      resumeJson,
      'draft',
      { theme: 'dark' },
      'Old title',
      'New title',
      undefined,
      -0.5,
    ]);
    expect(dump.entries.map((entry) => entry.key)).toStrictEqual([0, 7, 'settings', 'title']);
    expect(dump.entries).toStrictEqual(healthyEntries);
    expect(dump).toMatchObject({ recoveryOffset: -1, cutBytes: 0, superseded: 2 });
  });

  it('reads a box that the app holds open and locked, and leaves both files alone', async () => {
    const directory = await makeDirectory();
    const engine = new CorvelImpl();
    engine.init(directory, new NodeFileSystem());
    const box = await engine.openBox('Resumes');
    await box.put('name', 'Ada');
    await box.put('name', 'Ada Lovelace');
    const before = await snapshotDirectory(directory);
    expect(before.map((file) => file.name)).toStrictEqual(['resumes.corvel', 'resumes.lock']);

    const dump = await dumpOf(join(directory, 'resumes.corvel'));

    expect(await snapshotDirectory(directory)).toStrictEqual(before);
    expect(dump.entries).toStrictEqual([{ key: 'name', value: 'Ada Lovelace' }]);
    expect(dump.superseded).toBe(1);
    await box.put('city', 'London');
    expect(box.get('city')).toBe('London');
    await engine.close();
  });

  const lastFrameLength = () => {
    const view = new DataView(healthyBytes.buffer, healthyBytes.byteOffset);
    let offset = 0;
    let length = 0;
    while (offset < healthyBytes.length) {
      length = view.getUint32(offset, true);
      offset += length;
    }
    return length;
  };

  it.each([
    ['a torn last frame', () => healthyBytes.subarray(0, healthyBytes.length - 3), 1],
    [
      'a changed byte in the last frame',
      () => {
        const bytes = healthyBytes.slice();
        bytes[bytes.length - lastFrameLength() + 6]! ^= 0x40;
        return bytes;
      },
      1,
    ],
    [
      'garbage after the last frame',
      () => concat(healthyBytes, Uint8Array.of(255, 255, 255, 255, 1, 2)),
      0,
    ],
  ])('stops at %s and counts the bytes the engine would cut', async (_name, damage, framesLost) => {
    const bytes = damage();
    const directory = await makeDirectory();
    const file = join(directory, 'damaged.corvel');
    await writeFile(file, bytes);
    const before = await snapshotDirectory(directory);

    const dump = await dumpOf(file);

    expect(await snapshotDirectory(directory)).toStrictEqual(before);
    expect(dump.frames).toHaveLength(writtenFrames.length - framesLost);
    const lastKept = dump.frames.at(-1)!;
    const recoveryOffset = lastKept.offset + lastKept.length;
    expect(dump).toMatchObject({
      size: bytes.length,
      recoveryOffset,
      cutBytes: bytes.length - recoveryOffset,
      superseded: 2,
    });
    expect(dump.cutBytes).toBeGreaterThan(0);
    const engineView = await entriesTheEngineOpens(bytes);
    expect(dump.entries).toStrictEqual(engineView.entries);
    expect(engineView.size).toBe(recoveryOffset);
  });

  it.each([
    ['an unknown key type', [0x07, 0x00], 'CorvelError'],
    ['a text key that is not UTF-8', [0x01, 0x01, 0xff], 'Utf8FormatError'],
    ['an integer value cut short', [0x00, 3, 0, 0, 0, 0x01, 0, 0], 'NotEnoughBytesError'],
  ])('fails with exit code 1 at a checksummed frame with %s', async (_name, body, errorName) => {
    const directory = await makeDirectory();
    const file = join(directory, 'broken.corvel');
    await writeFile(file, concat(healthyBytes, checksummedFrame(body)));
    const before = await snapshotDirectory(directory);

    const run = await runPlumaroProcess(['box', 'dump', file]);

    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(`frame at byte ${healthyBytes.length} `);
    expect(run.stderr).toContain(errorName);
    expect(run.stderr).toContain(file);
    expect(run.stderr).not.toMatch(/\n\s+at /); // a message, not a stack trace
    expect(await snapshotDirectory(directory)).toStrictEqual(before);
  });

  it('fails with exit code 1 on a missing file and creates nothing', async () => {
    const directory = await makeDirectory();
    const file = join(directory, 'missing.corvel');

    const run = await runPlumaroProcess(['box', 'dump', file]);

    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(`cannot read ${file}: no such file`);
    expect(await readdir(directory)).toStrictEqual([]);
  });
});
