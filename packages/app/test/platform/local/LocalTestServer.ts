import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readServerConfig } from '../../../../server/src/config';
import { createGlyphoraServer } from '../../../../server/src/createGlyphoraServer';
import type { GlyphoraServer } from '../../../../server/src/createGlyphoraServer';
import type { TokenGrant } from '../../../../server/src/auth/TokenGrant';

const APP_DIR = fileURLToPath(new URL('../../../public', import.meta.url));
export const PROJECT_ID = 'demo-glyphora';

let accountsMade = 0;

/** The real local server on a temporary data folder, on a free loopback port. */
export class LocalTestServer {
  /** The account keys the identity page would have left in the browser, as cookies. */
  private readonly keyCookies: string[] = [];

  private constructor(
    private glyphora: GlyphoraServer,
    readonly baseUrl: string,
    readonly dataDir: string,
  ) {}

  static async start(): Promise<LocalTestServer> {
    const dataDir = await mkdtemp(join(tmpdir(), 'glyphora-app-'));
    const glyphora = await LocalTestServer.create(dataDir);
    const baseUrl = await glyphora.app.listen({ port: 0, host: '127.0.0.1' });
    return new LocalTestServer(glyphora, baseUrl, dataDir);
  }

  private static create(dataDir: string): Promise<GlyphoraServer> {
    const env = {
      GLYPHORA_DATA_DIR: dataDir,
      PORT: '0',
      GLYPHORA_TEST_ENDLESS_WORDS: 'CRANE,TOAST',
    };
    return createGlyphoraServer(readServerConfig(env, APP_DIR));
  }

  get server(): GlyphoraServer {
    return this.glyphora;
  }

  /** Stops the server and starts it again on the same folder and port, as after a crash. */
  async restart(): Promise<void> {
    await this.stop();
    this.glyphora = await LocalTestServer.create(this.dataDir);
    await this.glyphora.app.listen({ port: Number(new URL(this.baseUrl).port), host: '127.0.0.1' });
  }

  async close(): Promise<void> {
    await this.stop();
    await rm(this.dataDir, { recursive: true, force: true });
  }

  /** What the identity page would post: a new account, signed in. */
  async newAccountGrant(displayName = 'Test Player'): Promise<TokenGrant> {
    accountsMade += 1;
    const email = `app-${process.pid}-${accountsMade}@example.com`;
    const response = await fetch(`${this.baseUrl}/auth/local/accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ displayName, email }),
    });
    if (response.status !== 201) throw new Error(`Account refused: ${response.status}`);
    for (const cookie of response.headers.getSetCookie()) {
      this.keyCookies.push(cookie.split(';')[0] ?? '');
    }
    return (await response.json()) as TokenGrant;
  }

  /** What the identity page would post when an existing account is chosen. */
  async existingAccountGrant(uid: string): Promise<TokenGrant> {
    const response = await fetch(`${this.baseUrl}/auth/local/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: this.keyCookies.join('; ') },
      body: JSON.stringify({ uid }),
    });
    if (!response.ok) throw new Error(`Sign-in refused: ${response.status}`);
    return (await response.json()) as TokenGrant;
  }

  /** The uids of the accounts the identity page lists to the browser that made them. */
  async listedAccountUids(): Promise<string[]> {
    const response = await fetch(`${this.baseUrl}/auth/local/accounts`, {
      headers: { Cookie: this.keyCookies.join('; ') },
    });
    const body = (await response.json()) as { accounts: { uid: string }[] };
    return body.accounts.map((account) => account.uid);
  }

  /** Whether the server still takes the refresh token (which it then replaces). */
  async refreshStatus(refreshToken: string): Promise<number> {
    const response = await fetch(`${this.baseUrl}/auth/token/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    await response.body?.cancel();
    return response.status;
  }

  async notify(message: Readonly<Record<string, string>>): Promise<void> {
    const token = (await readFile(join(this.dataDir, 'admin-token'), 'utf8')).trim();
    const response = await fetch(`${this.baseUrl}/v1/admin/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(message),
    });
    if (!response.ok) throw new Error(`Notify refused: ${response.status}`);
  }

  private async stop(): Promise<void> {
    const http = this.glyphora.app.server;
    const closing = this.glyphora.close();
    // Live streams hold their connections open: cut them once the server stops listening.
    while (http.listening) await new Promise((resolve) => setImmediate(resolve));
    http.closeAllConnections();
    await closing;
  }
}
