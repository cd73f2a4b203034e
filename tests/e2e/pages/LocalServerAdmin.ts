import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext } from '@playwright/test';

export interface Notification {
  readonly screen: string;
  readonly action: string;
  readonly title: string;
  readonly body: string;
  readonly message: string;
}

/** A stored report, as the administrator reads it. */
export type StoredEvent = Readonly<Record<string, unknown>>;

/**
 * What the administrator of a test server may do: send a notification to every client, read
 * the stored reports. The server is the one the request context talks to, whose data folder is
 * given (the main test server's by default).
 */
export class LocalServerAdmin {
  private readonly token: string;

  constructor(
    private readonly request: APIRequestContext,
    dataDir = process.env.E2E_DATA_DIR,
  ) {
    if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests with npm');
    this.token = readFileSync(join(dataDir, 'admin-token'), 'utf8').trim();
  }

  /** The stored reports of one kind. */
  async events(kind: 'analytics' | 'crashes' | 'feedback'): Promise<StoredEvent[]> {
    const response = await this.request.get(`/v1/admin/events/${kind}`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    if (!response.ok()) throw new Error(`the server refused: ${await response.text()}`);
    const answer = (await response.json()) as { events: StoredEvent[] };
    return answer.events;
  }

  /** Sends a notification; resolves with how many clients it reached. */
  async notify(notification: Notification): Promise<number> {
    const response = await this.request.post('/v1/admin/notify', {
      headers: { Authorization: `Bearer ${this.token}` },
      data: notification,
    });
    if (!response.ok()) throw new Error(`the server refused: ${await response.text()}`);
    const answer = (await response.json()) as { delivered: number };
    return answer.delivered;
  }
}
