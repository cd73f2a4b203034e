import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type APIRequestContext } from '@playwright/test';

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
  private readonly dataDir: string;

  constructor(
    private readonly request: APIRequestContext,
    dataDir = process.env.E2E_DATA_DIR,
  ) {
    if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests with npm');
    this.dataDir = dataDir;
    this.token = readFileSync(join(dataDir, 'admin-token'), 'utf8').trim();
  }

  /**
   * Sends a notification with the administrator's command (`npm run notify`, after its install
   * check) to the server at the given address; answers what the command printed.
   */
  notifyFromCommandLine(serverUrl: string, notification: Notification): string {
    const url = new URL(serverUrl);
    const root = join(import.meta.dirname, '../../..');
    const result = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(root, 'packages/server/src/cli/notify.ts'),
        ...Object.entries(notification).flatMap(([name, value]) => [`--${name}`, String(value)]),
      ],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          GLYPHORA_DATA_DIR: this.dataDir,
          HOST: url.hostname,
          PORT: url.port,
        },
      },
    );
    if (result.status !== 0) throw new Error(`npm run notify failed: ${result.stderr}`);
    return result.stdout;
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

  /**
   * Sends a notification until a client hears it: an open page follows the message stream a
   * moment after it shows, and a message sent before then reaches nobody.
   */
  async notifyUntilHeard(notification: Notification): Promise<void> {
    await expect.poll(() => this.notify(notification)).toBeGreaterThan(0);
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
