/*
 * Checks how LocalCallableClient calls server functions: which answers resolve as an envelope and
 * which failures reject with a FunctionsError. A real test server handles the normal calls, with
 * ID tokens supplied by a LocalAuthService. Two more addresses play the broken cases, one that
 * accepts connections without answering and one whose port has been closed again. All three are
 * set up once before the tests, so anything that needs their URLs must read them after that.
 */
import { createServer } from 'node:net';
import type { Server, Socket } from 'node:net';
import { CallableNames, FunctionsError } from '@glyphora/core';
import type { EndlessSessionAnswer, ResponseEnvelope } from '@glyphora/core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalAuthService } from '../../../src/platform/local/LocalAuthService';
import { LocalCallableClient } from '../../../src/platform/local/LocalCallableClient';
import { SessionSlot } from '../../../src/platform/local/SessionSlot';
import { AccountSignInWindow } from './AccountSignInWindow';
import { LocalTestServer, PROJECT_ID } from './LocalTestServer';
import { MemoryStorage } from './MemoryStorage';

let server: LocalTestServer;
/** Takes connections and never answers. */
let silent: Server;
let silentUrl: string;
/** A port nobody listens on. */
let downUrl: string;
/**
 * Kept so that afterAll can destroy them. A net server finishes closing only when its connections
 * have ended, and these would otherwise stay open.
 */
const sockets: Socket[] = [];
const services: LocalAuthService[] = [];

async function listen(target: Server): Promise<string> {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The number is known only once listening has begun.
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  const address = target.address();
  // address() gives null when the server is not listening and a string for a pipe. Neither has a
  // port to build a URL from.
  if (address === null || typeof address === 'string') throw new Error('No port');
  return `http://127.0.0.1:${address.port}`;
}

beforeAll(async () => {
  server = await LocalTestServer.start();
  silent = createServer((socket) => {
    sockets.push(socket);
  });
  silentUrl = await listen(silent);
  const closed = createServer();
  // Listening first and closing right after yields a port that was free a moment ago, so
  // connecting to it is refused quickly instead of hanging.
  downUrl = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // Comes before silent.close, whose callback would otherwise wait for these open connections.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => silent.close(resolve));
  await server.close();
});

afterEach(() => {
  for (const service of services.splice(0)) service.dispose();
});

function newAuth(storage = new MemoryStorage()): LocalAuthService {
  const auth = new LocalAuthService({
    baseUrl: server.baseUrl,
    storage,
    signInWindow: new AccountSignInWindow(server),
  });
  services.push(auth);
  return auth;
}

/**
 * The timeout is left out when not given, so the client's own default applies. The auth service is
 * passed as the source of tokens.
 */
function client(auth: LocalAuthService, baseUrl = server.baseUrl, timeoutMs?: number) {
  return new LocalCallableClient({
    baseUrl,
    projectId: PROJECT_ID,
    tokens: auth,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

describe('calling a function', () => {
  it('sends the ID token and answers the envelope the function returned', async () => {
    const auth = newAuth();
    const user = await auth.signInWithGoogle();
    const envelope = (await client(auth).call(
      CallableNames.getOrCreateEndlessSession,
    )) as ResponseEnvelope<EndlessSessionAnswer>;
    expect(envelope.ok).toBe(true);
    // The fallback makes this pass when the answer has no userId. If there is one, it must be the
    // caller's.
    expect(envelope.data.userId ?? user.uid).toBe(user.uid);
    expect(envelope.data.state.currentWord).toMatchObject({ word: 'CRANE' });
  });

  it('answers the envelope, not an error, when the function refuses a signed-out call', async () => {
    const envelope = await client(newAuth()).call(CallableNames.getOrCreateEndlessSession);
    // A refusal by the function itself is data for the caller: the promise resolves with ok false
    // and a code. Rejections are kept for calls that got no envelope.
    expect(envelope).toMatchObject({ ok: false, code: 'UNAUTHENTICATED' });
  });

  it('renews a refused ID token once and calls again', async () => {
    const storage = new MemoryStorage();
    const auth = newAuth(storage);
    await auth.signInWithGoogle();
    // A token the server does not take, though it looks fresh here.
    const slot = new SessionSlot(storage);
    const session = slot.read();
    if (session === undefined) throw new Error('No session');
    // Replaces just the ID token and keeps the rest of the session, so the refresh token is still
    // good for a renewal.
    slot.write({ ...session, idToken: 'not-a-token' });
    // A new service is needed to read the altered session from storage, as the first one signed in
    // before the change. The call succeeds only if the refusal leads to a renewal and a second
    // attempt.
    const envelope = await client(newAuth(storage)).call(CallableNames.getOrCreateEndlessSession);
    expect(envelope).toMatchObject({ ok: true });
  });
});

describe('a call that fails rejects with a functions error', () => {
  const cases = [
    {
      what: 'an unknown function',
      name: 'no_such_function',
      // The URLs are functions because this table is built while tests are being collected, before
      // beforeAll has assigned them.
      url: () => server.baseUrl,
      code: 'functions/not-found',
    },
    {
      what: 'a server that is down',
      name: CallableNames.getWordOfTheDay,
      url: () => downUrl,
      code: 'functions/internal',
    },
    {
      what: 'a server that never answers',
      name: CallableNames.getWordOfTheDay,
      url: () => silentUrl,
      code: 'functions/deadline-exceeded',
    },
  ];

  it.each(cases)('$what: $code', async ({ name, url, code }) => {
    // 100 ms keeps the silent server's case short. Nobody is signed in, so each failure arises
    // without an ID token.
    const call = client(newAuth(), url(), 100).call(name);
    // Both expectations wait on the same promise, so the function is called once and its one error
    // is checked for class and code.
    await expect(call).rejects.toBeInstanceOf(FunctionsError);
    await expect(call).rejects.toMatchObject({ code });
  });
});
