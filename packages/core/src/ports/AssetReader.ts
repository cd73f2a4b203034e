/** Reads a file shipped with the app, by its asset path (for example "assets/words/x.json"). */
export interface AssetReader {
  readText(path: string): Promise<string>;
}
