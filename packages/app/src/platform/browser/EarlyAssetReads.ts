/**
 * Shipped files asked for before the code that reads them has loaded (a game opened at launch
 * reads its word list while its chunk is still on the way). Each early answer is handed out
 * once; a later read fetches afresh.
 */
export class EarlyAssetReads {
  private readonly started = new Map<string, Promise<Response>>();

  constructor(
    private readonly fetchFile: typeof fetch,
    private readonly baseUrl: string,
  ) {}

  start(path: string): void {
    if (this.started.has(path)) return;
    const response = this.fetchFile(new URL(path, this.baseUrl));
    // Whoever takes it handles a failure; until then it must not count as unhandled.
    response.catch(() => undefined);
    this.started.set(path, response);
  }

  take(path: string): Promise<Response> | undefined {
    const response = this.started.get(path);
    this.started.delete(path);
    return response;
  }
}
