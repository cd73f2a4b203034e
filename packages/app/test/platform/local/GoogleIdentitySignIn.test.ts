/*
 * Runs the app's local backend against a real Glyphora server, started in this process on a
 * temporary data directory, with a fake in place of Google's sign-in library. The setup makes a
 * key pair, gives the public half to the server and signs tokens with the private half. A sign-in
 * runs from `signInWithGoogle` through the fake prompt to its credential callback and on to the
 * server. Backends are disposed even when a test fails, and servers close before their data is
 * removed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import type { CryptoKey } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readServerConfig } from '../../../../server/src/config';
import { createGlyphoraServer } from '../../../../server/src/createGlyphoraServer';
import { freePort } from '../../../../server/test/support/freePort';
import type { GlyphoraServer } from '../../../../server/src/createGlyphoraServer';
import { createLocalBackend } from '../../../src/platform/local/createLocalBackend';
import type {
  GoogleAccountsId,
  GoogleIdConfiguration,
  GooglePromptMoment,
} from '../../../src/platform/local/GoogleIdentityServices';
import type { SignInWindow } from '../../../src/platform/local/SignInWindow';
import { MemoryStorage } from './MemoryStorage';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const APP_DIR = fileURLToPath(new URL('../../../public', import.meta.url));
/**
 * Used both as the server's client id and as the audience of the signed tokens; a token made out
 * to another audience is not meant for this client.
 */
const CLIENT_ID = '1234567890-glyphora-app.apps.googleusercontent.com';

/** The identity page must not be reached while Google signs the player in. */
const NO_IDENTITY_PAGE: SignInWindow = {
  // The rejection carries a recognisable message, so the last test can use it as proof that the
  // page was asked.
  requestSignIn: () => Promise.reject(new Error('the identity page was asked')),
  takeReturnedTokens: () => undefined,
};

/** Google's library as the app sees it: the prompt answers with the next token, or is skipped. */
class FakeGoogleId implements GoogleAccountsId {
  /**
   * Gains one entry per `initialize` call, so comparing it with a list of one id also shows that
   * the call was not repeated.
   */
  readonly initialized: string[] = [];
  nextToken: string | undefined;
  private configuration: GoogleIdConfiguration | undefined;

  initialize(configuration: GoogleIdConfiguration): void {
    this.configuration = configuration;
    this.initialized.push(configuration.client_id);
  }

  renderButton(): void {
    // Not pressed in these tests.
  }

  /**
   * Answers before it returns. Without a token it reports a skipped moment; with one it calls the
   * callback handed to `initialize`, which must have run first, or the token goes nowhere.
   */
  prompt(listener?: (moment: GooglePromptMoment) => void): void {
    // The token is taken out before use, so it serves one prompt, and the next is skipped unless a
    // test sets another.
    const token = this.nextToken;
    this.nextToken = undefined;
    if (token === undefined) listener?.({ isSkippedMoment: () => true });
    else this.configuration?.callback({ credential: token });
  }
}

async function startServer(dataDir: string, env: Record<string, string>): Promise<GlyphoraServer> {
  // `env` is spread last, so a caller can add settings or replace the two defaults. The port and
  // host that are bound are those passed to `listen` below.
  const config = readServerConfig({ GLYPHORA_DATA_DIR: dataDir, PORT: '0', ...env }, APP_DIR);
  const server = await createGlyphoraServer(config);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return server;
}

function baseUrlOf(server: GlyphoraServer): string {
  // The port is chosen by the system, so it can be read only after listening; before that the
  // address is null.
  const address = server.app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  return `http://127.0.0.1:${String(address.port)}`;
}

/** An address nothing listens on: a port the system handed out and took back. */
async function unusedLoopbackUrl(): Promise<string> {
  return `http://127.0.0.1:${String(await freePort())}`;
}

describe('signing in with Google Identity Services', () => {
  let dataDir: string;
  let server: GlyphoraServer;
  let googleKey: CryptoKey;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'glyphora-app-google-'));
    const keys = await generateKeyPair('RS256');
    googleKey = keys.privateKey;
    // An exported key carries no `kid`, so one is added here. It has to equal the `kid` in the
    // header of `googleToken`, because that id is how a verifier finds the right key in a set.
    const jwk = { ...(await exportJWK(keys.publicKey)), kid: 'key-1', alg: 'RS256' };
    server = await startServer(dataDir, {
      GLYPHORA_GOOGLE_CLIENT_ID: CLIENT_ID,
      GLYPHORA_TEST_GOOGLE_KEYS: JSON.stringify({ keys: [jwk] }),
    });
  });

  afterAll(async () => {
    // Closed first, so the server is no longer working with the files when the directory goes.
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  function googleToken(sub: string, name: string): Promise<string> {
    // JWT times are in whole seconds while `Date.now()` gives milliseconds, hence the division.
    // The token then stays valid for 3600 seconds, one hour.
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ name, email: `${sub}@example.com`, email_verified: true })
      .setProtectedHeader({ alg: 'RS256', kid: 'key-1' })
      .setIssuer('https://accounts.google.com')
      .setAudience(CLIENT_ID)
      .setSubject(sub)
      .setIssuedAt(now)
      .setExpirationTime(now + 3600)
      .sign(googleKey);
  }

  function backendOn(baseUrl: string, storage: MemoryStorage, google: FakeGoogleId) {
    return createLocalBackend({
      baseUrl,
      storage,
      signInWindow: NO_IDENTITY_PAGE,
      isInForeground: () => true,
      // Hands over the caller's own instance, so a token set on it in the test is the one the
      // backend's prompt finds.
      loadGoogleIdentity: () => Promise.resolve(google),
    });
  }

  it("learns the client id at start and signs in with Google's token as that account", async () => {
    const google = new FakeGoogleId();
    const backend = backendOn(baseUrlOf(server), new MemoryStorage(), google);
    try {
      // The button depends on the client id, which the backend learns from the server during
      // `start`.
      expect(backend.googleButton).toBeUndefined();
      await backend.start();
      expect(backend.googleButton).toBeDefined();

      // Has to be set before `signInWithGoogle`, because a prompt that finds no token is skipped
      // and the sign-in fails.
      google.nextToken = await googleToken('111000000000000000001', 'Grace Quill');
      const user = await backend.auth.signInWithGoogle();
      expect(user).toMatchObject({ uid: '111000000000000000001', displayName: 'Grace Quill' });
      expect(google.initialized).toEqual([CLIENT_ID]);
      // The session is the server's own: its callables take it.
      expect(await backend.callables.call('get_or_create_endless_session')).toMatchObject({
        ok: true,
      });
    } finally {
      backend.dispose();
    }
  });

  it('fails as a cancelled sign-in when the prompt is not shown, and when the server refuses', async () => {
    const google = new FakeGoogleId();
    const backend = backendOn(baseUrlOf(server), new MemoryStorage(), google);
    try {
      await backend.start();
      // No token has been set, so the fake reports a skipped moment, which must surface as the
      // code of a closed popup.
      await expect(backend.auth.signInWithGoogle()).rejects.toMatchObject({
        code: 'auth/popup-closed-by-user',
      });
      // The end of a signed token belongs to its signature. Replacing the last four characters
      // leaves the header and claims readable but no longer matched by the signature, so the
      // refusal comes from the server and not from the prompt.
      google.nextToken = `${(await googleToken('111000000000000000002', 'Eve')).slice(0, -4)}AAAA`;
      await expect(backend.auth.signInWithGoogle()).rejects.toMatchObject({
        code: 'auth/unauthenticated',
      });
      expect(backend.auth.currentUser).toBeUndefined();
    } finally {
      backend.dispose();
    }
  });

  it('signs in the way the server last said when it cannot be reached at start', async () => {
    const storage = new MemoryStorage();
    const first = backendOn(baseUrlOf(server), storage, new FakeGoogleId());
    // This start reaches the server and leaves its answer in `storage`, which is all that
    // `remembered` shares with the first backend.
    await first.start();
    first.dispose();

    const offlineUrl = await unusedLoopbackUrl();

    const remembered = backendOn(offlineUrl, storage, new FakeGoogleId());
    // Uses the same dead address with empty storage. Only the difference between the two backends
    // shows that the button comes from what was remembered and not from a default.
    const fresh = backendOn(offlineUrl, new MemoryStorage(), new FakeGoogleId());
    try {
      // Both starts have to resolve although nothing answers at the address; a rejection would end
      // the test here.
      await remembered.start();
      await fresh.start();
      expect(remembered.googleButton).toBeDefined();
      expect(fresh.googleButton).toBeUndefined();
    } finally {
      remembered.dispose();
      fresh.dispose();
    }
  });
});

describe('without a Google client', () => {
  it('never loads Google and keeps the identity page', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'glyphora-app-local-'));
    // With no extra settings the server has no Google client id to pass on to the app.
    const server = await startServer(dataDir, {});
    let loads = 0;
    const backend = createLocalBackend({
      baseUrl: baseUrlOf(server),
      storage: new MemoryStorage(),
      signInWindow: NO_IDENTITY_PAGE,
      isInForeground: () => true,
      // Counts instead of throwing, so a load whose error was swallowed somewhere would still be
      // noticed.
      loadGoogleIdentity: () => {
        loads += 1;
        return Promise.resolve(new FakeGoogleId());
      },
    });
    try {
      await backend.start();
      expect(backend.googleButton).toBeUndefined();
      await expect(backend.auth.signInWithGoogle()).rejects.toThrow('the identity page was asked');
      // Checked after the sign-in attempt, so it covers a load during `start` as well as one on
      // demand.
      expect(loads).toBe(0);
    } finally {
      // The backend goes before the server it talks to, and the server before its files.
      backend.dispose();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
