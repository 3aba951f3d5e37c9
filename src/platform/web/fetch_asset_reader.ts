import type { AssetReader } from '../asset_reader.ts';
import { AssetReadError } from '../errors.ts';

/**
 * Reads assets over HTTP from where the page was served. Vite copies the public folder to the
 * root of the build and announces that root as BASE_URL, which may be relative ("./") inside
 * the Android wrapper; fetch then resolves it against the page itself.
 */
export class FetchAssetReader implements AssetReader {
  readonly #baseUrl: string;

  constructor(baseUrl: string = defaultBaseUrl()) {
    this.#baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  get location(): string {
    return this.#baseUrl;
  }

  async readText(path: string): Promise<string> {
    return (await this.fetchAsset(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchAsset(path)).arrayBuffer());
  }

  private async fetchAsset(path: string): Promise<Response> {
    const url = this.#baseUrl + path.replace(/^\/+/, '');
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new AssetReadError(path, `the request for ${url} failed`, { cause: error });
    }
    if (!response.ok) {
      throw new AssetReadError(path, `the server answered ${response.status} for ${url}`, {
        status: response.status,
      });
    }
    return response;
  }
}

function defaultBaseUrl(): string {
  // The Node type setup of this repository does not declare Vite's import.meta.env.
  const env = (import.meta as ImportMeta & { env?: { BASE_URL?: unknown } }).env;
  return typeof env?.BASE_URL === 'string' && env.BASE_URL !== '' ? env.BASE_URL : '/';
}
