/*
 * Answers asset reads from a map of path to text, while a second map tallies the attempts that
 * `readCount` reports.
 */
import type { AssetReader } from '../ports/AssetReader';

/** Serves assets from memory and counts the reads of each path. */
export class MapAssetReader implements AssetReader {
  readonly files = new Map<string, string>();
  readonly reads = new Map<string, number>();

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  readText(path: string): Promise<string> {
    // Counted before the lookup, so a read that rejects for a missing path counts too.
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
    const text = this.files.get(path);
    return text === undefined
      ? Promise.reject(new Error(`Asset not found: ${path}`))
      : Promise.resolve(text);
  }

  readCount(path: string): number {
    return this.reads.get(path) ?? 0;
  }
}
