import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetReader } from '../asset_reader.ts';
import { AssetReadError } from '../errors.ts';

/**
 * The repository's public folder, found from this file's own place (src/platform/node), so the
 * command line reads the same assets as the web build whatever the working directory is.
 */
export const publicDirectory = fileURLToPath(new URL('../../../public/', import.meta.url));

/** Reads assets from a folder on disk, by default the repository's public folder. */
export class FileAssetReader implements AssetReader {
  readonly #root: string;

  constructor(root: string = publicDirectory) {
    this.#root = path.resolve(root);
  }

  get location(): string {
    return this.#root;
  }

  async readText(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(assetPath));
  }

  async readBytes(assetPath: string): Promise<Uint8Array> {
    const file = path.resolve(this.#root, assetPath.replace(/^\/+/, ''));
    const inside = path.relative(this.#root, file);
    if (inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) {
      throw new AssetReadError(assetPath, `the path leads outside ${this.#root}`);
    }
    try {
      const bytes = await readFile(file);
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const reason = code === 'ENOENT' ? `no file at ${file}` : `reading ${file} failed (${code})`;
      throw new AssetReadError(assetPath, reason, { cause: error });
    }
  }
}
