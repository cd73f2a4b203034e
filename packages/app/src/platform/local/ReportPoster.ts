import type { IdTokenSource } from './IdTokenSource';
import { bearerHeaders } from './withIdToken';

export interface ReportPosterOptions {
  /** The server's origin. */
  readonly baseUrl: string;
  /** A signed-in sender is recorded by uid; reports go without a sign-in too. */
  readonly tokens: IdTokenSource;
  readonly fetch: typeof fetch;
}

/**
 * Sends one report to the server's event routes. Reporting never disturbs the game: every
 * failure, of the network or of the server, is swallowed.
 */
export class ReportPoster {
  constructor(private readonly options: ReportPosterOptions) {}

  async post(path: string, body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.send(path, body);
  }

  /** Sends one report; completes with whether the server accepted it, and never rejects. */
  async send(path: string, body: Readonly<Record<string, unknown>>): Promise<boolean> {
    try {
      const token = await this.options.tokens.getIdToken();
      const response = await this.options.fetch(`${this.options.baseUrl}${path}`, {
        method: 'POST',
        headers: bearerHeaders(token, { 'Content-Type': 'application/json' }),
        body: JSON.stringify(body),
        // A report sent while the page closes still goes.
        keepalive: true,
      });
      await response.body?.cancel();
      return response.ok;
    } catch {
      // Dropped: a report is not worth an error of its own.
      return false;
    }
  }
}
