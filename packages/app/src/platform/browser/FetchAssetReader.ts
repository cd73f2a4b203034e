import type { AssetReader } from '@glyphora/core';
import type { EarlyAssetReads } from './EarlyAssetReads';

/** Reads the app's shipped files from its own origin, taking an early read where one was made. */
export class FetchAssetReader implements AssetReader {
  constructor(
    private readonly fetchFile: typeof fetch,
    private readonly baseUrl: string,
    private readonly early?: EarlyAssetReads,
  ) {}

  async readText(path: string): Promise<string> {
    const response = await this.earlyOrFresh(path);
    if (!response.ok) throw new Error(`${path} could not be read (HTTP ${response.status})`);
    return response.text();
  }

  private async earlyOrFresh(path: string): Promise<Response> {
    const early = this.early?.take(path);
    if (early !== undefined) {
      const response = await early.catch(() => undefined);
      // A failed early read is not the reader's answer: the connection may be back by now.
      if (response?.ok === true) return response;
    }
    return this.fetchFile(new URL(path, this.baseUrl));
  }
}
