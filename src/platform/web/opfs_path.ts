import type { OpfsFileHandle } from './opfs_handle_types.ts';

/**
 * A port path inside the origin's private root. The root itself is "" or "/"; empty
 * segments are dropped so that "/" joined with "/name" still names a file in the root.
 */
export interface OpfsPath {
  /** Every name from the root down, the last one included. */
  segments: string[];
  directories: string[];
  /** Empty for the root. */
  name: string;
  /** One spelling per entry, so "/a//b" and "a/b" share an open handle. */
  key: string;
}

export function parseOpfsPath(path: string): OpfsPath {
  const segments = path.split('/').filter((segment) => segment !== '');
  return {
    segments,
    directories: segments.slice(0, -1),
    name: segments.at(-1) ?? '',
    key: segments.join('/'),
  };
}

export async function findDirectory(
  root: FileSystemDirectoryHandle,
  directories: readonly string[],
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const name of directories) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

export async function findFile(
  root: FileSystemDirectoryHandle,
  path: OpfsPath,
  create = false,
): Promise<OpfsFileHandle> {
  const directory = await findDirectory(root, path.directories);
  return (await directory.getFileHandle(path.name, { create })) as OpfsFileHandle;
}
