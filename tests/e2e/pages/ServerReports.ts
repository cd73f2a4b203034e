import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext } from '@playwright/test';

/** One stored analytics event as the administrator's listing shows it. */
export interface StoredEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly uid: string | null;
  readonly receivedAt: { readonly $timestamp: string };
}

/** What the test server keeps of a player, read as its administrator or by anybody. */
export class ServerReports {
  private readonly token: string;

  constructor(private readonly request: APIRequestContext) {
    const dataDir = process.env.E2E_DATA_DIR;
    if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests with npm');
    this.token = readFileSync(join(dataDir, 'admin-token'), 'utf8').trim();
  }

  /** The analytics events a player sent while signed in, in the order they arrived. */
  async analyticsEventsOf(uid: string): Promise<StoredEvent[]> {
    const response = await this.request.get('/v1/admin/events/analytics', {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    if (!response.ok()) throw new Error(`the server refused: ${await response.text()}`);
    const { events } = (await response.json()) as { events: StoredEvent[] };
    return events
      .filter((event) => event.uid === uid)
      .sort((a, b) => a.receivedAt.$timestamp.localeCompare(b.receivedAt.$timestamp));
  }

  /** The uids of the local accounts the identity page offers the browser of this request context. */
  async accountUids(): Promise<string[]> {
    const response = await this.request.get('/auth/local/accounts');
    const { accounts } = (await response.json()) as { accounts: { uid: string }[] };
    return accounts.map((account) => account.uid);
  }

  /** The text of a public leaderboard document, as anybody may read it. */
  async leaderboardText(path: string): Promise<string> {
    const response = await this.request.get(`/v1/documents/${path}`);
    return response.text();
  }
}
