import { MemoryFileSystem } from '../../platform/memory/memory_file_system.ts';
import type { CorvelKey } from '../binary/values.ts';
import type { BoxImpl } from '../box_impl.ts';
import { CorvelImpl } from '../corvel.ts';
import { defaultKeyComparator } from '../key_comparator.ts';

/** Where the boxes of these tests live on a memory file system. */
export const memoryHome = '/data';

export function memoryBoxPath(name = 'b'): string {
  return `${memoryHome}/${name}.corvel`;
}

/** A file system that holds only the given files, all of them already on stable storage. */
export function memoryFileSystemWith(files: Record<string, Uint8Array>): MemoryFileSystem {
  return new MemoryFileSystem({
    snapshot: { files: new Map(Object.entries(files)), directories: new Set([memoryHome]) },
  });
}

/** Opens a box the way a new process would: with an engine of its own. */
export async function openWithFreshEngine(fs: MemoryFileSystem, name = 'b'): Promise<BoxImpl> {
  const corvel = new CorvelImpl();
  corvel.init(memoryHome, fs);
  return corvel.openBox(name);
}

/** The live entries of a box in key order. */
export function entriesOf(box: BoxImpl): [CorvelKey, unknown][] {
  return box.keys.map((key) => [key, box.get(key)]);
}

/** The entries of a model in the key order a box uses. */
export function sortedEntries(model: ReadonlyMap<CorvelKey, unknown>): [CorvelKey, unknown][] {
  return [...model].sort(([a], [b]) => defaultKeyComparator(a, b));
}

/** The bytes of a file, or undefined when it does not exist. */
export function fileBytes(fs: MemoryFileSystem, path: string): Uint8Array | undefined {
  return fs.snapshot().files.get(path);
}
