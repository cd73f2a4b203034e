import type { AssetReader } from '@glyphora/core';

/** Reads the app's shipped files from its own origin. */
export class FetchAssetReader implements AssetReader {
  constructor(
    private readonly fetchFile: typeof fetch,
    private readonly baseUrl: string,
  ) {}

  async readText(path: string): Promise<string> {
    const response = await this.fetchFile(new URL(path, this.baseUrl));
    if (!response.ok) throw new Error(`${path} could not be read (HTTP ${response.status})`);
    return response.text();
  }
}
