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

/** What the administrator of the test server may do: send a notification to every client. */
export class LocalServerAdmin {
  private readonly token: string;

  constructor(private readonly request: APIRequestContext) {
    const dataDir = process.env.E2E_DATA_DIR;
    if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests with npm');
    this.token = readFileSync(join(dataDir, 'admin-token'), 'utf8').trim();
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
