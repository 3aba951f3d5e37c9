/*
 * Checks how the documents directory is chosen: first by passing plain environment objects to the
 * resolving function, then through the platform object, which reads the live process environment
 * at each call.
 */
import { describe, expect, it } from 'vitest';
import { NodeFileSystem } from './node_file_system.ts';
import { resolveDocumentsDirectory, storagePlatform } from './storage_platform.ts';

describe('resolveDocumentsDirectory', () => {
  it.each([
    ['PLUMARO_HOME first', { PLUMARO_HOME: '/srv/cv', XDG_DATA_HOME: '/x' }, '/srv/cv'],
    ['a relative PLUMARO_HOME made absolute', { PLUMARO_HOME: 'cv' }, `${process.cwd()}/cv`],
    ['XDG_DATA_HOME next', { XDG_DATA_HOME: '/data' }, '/data/plumaro'],
    [
      'a relative XDG_DATA_HOME ignored',
      { XDG_DATA_HOME: 'data' },
      '/home/ana/.local/share/plumaro',
    ],
    [
      'empty values ignored',
      { PLUMARO_HOME: '', XDG_DATA_HOME: '' },
      '/home/ana/.local/share/plumaro',
    ],
  ])('takes %s', (_, env, expected) => {
    expect(resolveDocumentsDirectory(env, '/home/ana')).toBe(expected);
  });
});

describe('storagePlatform', () => {
  it('uses the Node file system and reads the environment when asked', async () => {
    expect(storagePlatform.fileSystem).toBeInstanceOf(NodeFileSystem);
    // The variable belongs to the whole process, so its earlier value is kept and put back in the
    // finally block even when the expectation fails.
    const before = process.env.PLUMARO_HOME;
    process.env.PLUMARO_HOME = '/tmp/plumaro-home';
    try {
      expect(await storagePlatform.documentsDirectory()).toBe('/tmp/plumaro-home');
    } finally {
      // Assigning undefined to a process.env member would store the text "undefined", so an absent
      // variable is deleted again.
      if (before === undefined) delete process.env.PLUMARO_HOME;
      else process.env.PLUMARO_HOME = before;
    }
  });
});
