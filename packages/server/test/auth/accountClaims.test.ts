/*
 * Follows an account that has no browser key from its line in the accounts file to its first
 * sign-in. Setup appends such a line to a running server's data folder and restarts, since the
 * server takes up the line at start and then writes a claim code for it. The tests read that code
 * from the claims file, spend it as a password, and restart again to see what was kept on disk.
 */
import { appendFile, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS_FILE } from '../../src/auth/LocalAccounts';
import type { TokenGrant } from '../../src/auth/TokenGrant';
import { ACCOUNT_CLAIMS_FILE } from '../../src/auth/writeAccountClaims';
import { TestServer } from '../http/serverHarness';

const OLDER_ACCOUNT = {
  type: 'account',
  uid: 'olderAccountOfTheIdentityPage',
  displayName: 'Early Bird',
  email: 'early@example.com',
  createdAt: '2026-01-02T03:04:05.000Z',
};

describe('accounts made before account keys', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await TestServer.start();
    // A line as the accounts file held it before keys; the next start finds it.
    await appendFile(join(server.dataDir, ACCOUNTS_FILE), `${JSON.stringify(OLDER_ACCOUNT)}\n`);
    // The variable takes what `restart` returns, so the helpers and `afterEach` work with the
    // server now running.
    server = await server.restart();
  });

  afterEach(async () => {
    await server.close();
  });

  async function claimCode(): Promise<string> {
    const text = await readFile(join(server.dataDir, ACCOUNT_CLAIMS_FILE), 'utf8');
    // The tab belongs to the prefix so that the whole e-mail must match, not just the start of a
    // longer one. A missing line gives '', which the 43-character pattern below refuses.
    const line = text.split('\n').find((entry) => entry.startsWith(`${OLDER_ACCOUNT.email}\t`));
    return line?.split('\t')[1] ?? '';
  }

  it('are listed to no browser and cannot be signed in to by uid', async () => {
    const list = await server.exchange('GET', '/auth/local/accounts');
    expect(list.body).toEqual({ accounts: [] });
    const signIn = await server.postFromBrowser('/auth/local/sign-in', { uid: OLDER_ACCOUNT.uid });
    expect(signIn.status).toBe(404);
  });

  it('get a one-time code in a file of the data folder only the server can read', async () => {
    expect(await claimCode()).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const mode = (await stat(join(server.dataDir, ACCOUNT_CLAIMS_FILE))).mode & 0o777;
    expect(mode).toBe(0o600);
    // The code stays the same across restarts until it is used.
    const code = await claimCode();
    server = await server.restart();
    expect(await claimCode()).toBe(code);
  });

  it('are claimed once with the code, by the browser that then holds their key', async () => {
    const code = await claimCode();
    const claim = { email: OLDER_ACCOUNT.email, password: code };

    const claimed = await server.postFromBrowser('/auth/local/password-sign-in', claim);
    expect(claimed.status).toBe(200);
    expect((claimed.body as TokenGrant).user.uid).toBe(OLDER_ACCOUNT.uid);
    const cookie = claimed.cookies.join('; ');
    const again = await server.postFromBrowser(
      '/auth/local/sign-in',
      { uid: OLDER_ACCOUNT.uid },
      cookie,
    );
    expect(again.status).toBe(200);

    // Restarting first shows that the spent code stays refused from what is on disk, while the
    // browser's key goes on working.
    server = await server.restart();
    expect((await server.postFromBrowser('/auth/local/password-sign-in', claim)).status).toBe(401);
    const kept = await server.postFromBrowser(
      '/auth/local/sign-in',
      { uid: OLDER_ACCOUNT.uid },
      cookie,
    );
    expect(kept.status).toBe(200);
  });
});
