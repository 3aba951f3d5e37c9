/**
 * The dedicated module worker that owns every sync access handle of the page: browsers
 * give them only to workers, and only they write in place, cut a file and flush it. The
 * main thread's OpfsFileSystem sends one request per port call and awaits the answer.
 */
import type { SyncAccessHandle } from './opfs_handle_types.ts';
import type {
  OpfsAnswer,
  OpfsCalls,
  OpfsFailure,
  OpfsOperation,
  OpfsRequest,
} from './opfs_messages.ts';
import { OpenFiles } from './opfs_open_files.ts';
import { findDirectory, findFile, parseOpfsPath } from './opfs_path.ts';

type Handlers = {
  [K in OpfsOperation]: (
    args: OpfsCalls[K]['args'],
  ) => OpfsCalls[K]['result'] | Promise<OpfsCalls[K]['result']>;
};

const rootDirectory = navigator.storage.getDirectory();
const openFiles = new OpenFiles();

const handlers: Handlers = {
  async exists({ path }) {
    const { directories, name } = parseOpfsPath(path);
    if (name === '') return true;
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await findDirectory(await rootDirectory, directories);
    } catch (error) {
      // A missing directory on the way, or a file where a directory should be.
      if (hasName(error, 'NotFoundError', 'TypeMismatchError')) return false;
      throw error;
    }
    try {
      await directory.getFileHandle(name);
      return true;
    } catch (error) {
      if (hasName(error, 'NotFoundError')) return false;
      if (hasName(error, 'TypeMismatchError')) return true; // a directory
      throw error;
    }
  },

  async createDirectory({ path }) {
    await findDirectory(await rootDirectory, parseOpfsPath(path).segments, true);
  },

  async readFile({ path }) {
    const opfsPath = parseOpfsPath(path);
    // The box file stays open while the engine reads other files whole; its own content
    // is read through the handle this worker already holds.
    const open = openFiles.handleOf(opfsPath);
    if (open !== undefined) return readRange(open, 0, open.getSize());
    const file = await (await findFile(await rootDirectory, opfsPath)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },

  async writeFile({ path, bytes }) {
    const opfsPath = parseOpfsPath(path);
    const open = openFiles.handleOf(opfsPath);
    if (open !== undefined) return replaceContent(open, bytes);
    const fileHandle = await findFile(await rootDirectory, opfsPath, true);
    const handle = await fileHandle.createSyncAccessHandle();
    try {
      replaceContent(handle, bytes);
    } finally {
      handle.close();
    }
  },

  async rename({ from, to }) {
    const source = await findFile(await rootDirectory, parseOpfsPath(from));
    const target = parseOpfsPath(to);
    await source.move(await findDirectory(await rootDirectory, target.directories), target.name);
  },

  async deleteFile({ path }) {
    const { directories, name } = parseOpfsPath(path);
    try {
      const directory = await findDirectory(await rootDirectory, directories);
      // Asked first so that a directory is refused (TypeMismatchError) rather than removed.
      await directory.getFileHandle(name);
      await directory.removeEntry(name);
    } catch (error) {
      if (!hasName(error, 'NotFoundError')) throw error;
    }
  },

  open({ path, mode }) {
    const opfsPath = parseOpfsPath(path);
    return openFiles.open(opfsPath, path, mode, async () =>
      findFile(await rootDirectory, opfsPath, mode !== 'read'),
    );
  },

  read({ file, position, length }) {
    return readRange(openFiles.get(file).shared.handle, position, length);
  },

  write({ file, bytes, position }) {
    // A sync access handle writes every byte or throws (QuotaExceededError), so the
    // count it returns needs no second attempt.
    openFiles.getWritable(file, 'write').shared.handle.write(bytes, { at: position });
  },

  truncate({ file, length }) {
    openFiles.getWritable(file, 'truncate').shared.handle.truncate(length);
  },

  length({ file }) {
    return openFiles.get(file).shared.handle.getSize();
  },

  flush({ file }) {
    openFiles.get(file).shared.handle.flush();
  },

  lock({ file }) {
    openFiles.lock(file);
  },

  close({ file }) {
    openFiles.close(file);
  },
};

function readRange(handle: SyncAccessHandle, position: number, length: number): Uint8Array {
  const available = Math.max(0, Math.min(length, handle.getSize() - position));
  const bytes = new Uint8Array(available);
  const read = handle.read(bytes, { at: position });
  return read === available ? bytes : bytes.slice(0, read);
}

/** Writes before cutting, so a crash between the two leaves the new bytes, not none. */
function replaceContent(handle: SyncAccessHandle, bytes: Uint8Array): void {
  handle.write(bytes, { at: 0 });
  handle.truncate(bytes.length);
  handle.flush();
}

function hasName(error: unknown, ...names: string[]): boolean {
  return error instanceof Error && names.includes(error.name);
}

function toFailure(error: unknown): OpfsFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

async function answer(request: OpfsRequest): Promise<void> {
  let reply: OpfsAnswer;
  try {
    const handler = handlers[request.op] as (args: typeof request.args) => unknown;
    const value = (await handler(request.args)) as OpfsCalls[OpfsOperation]['result'];
    reply = { id: request.id, ok: true, value };
  } catch (error) {
    reply = { id: request.id, ok: false, error: toFailure(error) };
  }
  // Bytes read here are fresh buffers nobody else holds: hand them over instead of copying.
  const transfer = reply.ok && reply.value instanceof Uint8Array ? [reply.value.buffer] : [];
  postMessage(reply, { transfer: transfer as ArrayBuffer[] });
}

// One request at a time, in arrival order: the handle table relies on it, and a batch
// written then read back must not be overtaken by the read.
let previous = Promise.resolve();
addEventListener('message', (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  previous = previous.then(() => answer(request));
});
