/*
 * Exercises the callable client over real HTTP on the loopback address and checks what a caller
 * receives, either an answer object or a `FunctionsError`. `beforeAll` has to finish first,
 * because it fills in the ports that `clientAt` is given. The stub reads the shared `failure` at
 * the moment it answers, so a test sets that variable before it calls. Each client sits on its own
 * Firebase app, collected in `apps` so that `afterAll` can delete them before the servers close.
 */
import { createServer, type Server } from 'node:http';
import { CallableNames, FunctionsError } from '@glyphora/core';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseCallableClient } from '../../../src/platform/firebase/FirebaseCallableClient';
import { LocalTestServer, PROJECT_ID } from '../local/LocalTestServer';

// The SDK's own callable client, pointed at servers on this machine the way it is pointed at an
// emulator: the real local server, a stub that fails on demand, and a port nobody listens on.

let server: LocalTestServer;
let stub: Server;
let stubPort: number;
let downPort: number;
const apps: FirebaseApp[] = [];

/** The status and message the stub answers every call with, as Cloud Functions would. */
let failure = { status: 'INTERNAL', message: 'INTERNAL', http: 500 };

/**
 * Port 0 lets the system pick a free port, and the number is known only once the listen callback
 * has run. `address()` gives null for a server that is not listening and a text for a pipe, so
 * both are refused.
 */
async function listen(target: Server): Promise<number> {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  const address = target.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  return address.port;
}

beforeAll(async () => {
  server = await LocalTestServer.start();
  stub = createServer((request, response) => {
    // `end` does not fire while the body is left unread, so the body is drained and dropped before
    // the answer goes out.
    request.resume();
    request.on('end', () => {
      response.writeHead(failure.http, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ error: { status: failure.status, message: failure.message } }));
    });
  });
  stubPort = await listen(stub);
  // Opening a server and closing it again yields a port number with nothing listening behind it.
  const closed = createServer();
  downPort = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await new Promise((resolve) => stub.close(resolve));
  await server.close();
});

function clientAt(port: number): FirebaseCallableClient {
  // The count of apps makes the name unique: `callables-0`, then `callables-1`. Firebase hands
  // back the existing app for a repeated name with equal options, and its Functions instance would
  // already point at an earlier port.
  const app = initializeApp(
    { projectId: PROJECT_ID, apiKey: 'test-key', appId: '1:1:web:1' },
    `callables-${apps.length}`,
  );
  apps.push(app);
  const functions = getFunctions(app, 'europe-west2');
  connectFunctionsEmulator(functions, '127.0.0.1', port);
  return new FirebaseCallableClient(functions);
}

/**
 * Turns the expected rejection into a value to inspect. The last throw stands outside the `try`,
 * so a call that succeeds is not caught and mistaken for a failed one.
 */
async function failureOf(call: Promise<unknown>): Promise<FunctionsError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof FunctionsError) return error;
    throw new Error('not a FunctionsError', { cause: error });
  }
  throw new Error('the call succeeded');
}

describe('callables through the Functions SDK', () => {
  it("yields the function's answer as it came: the server's refusal of a signed-out player", async () => {
    const port = Number(new URL(server.baseUrl).port);
    const answer = await clientAt(port).call(CallableNames.getWordOfTheDay, {});
    expect(answer).toMatchObject({ ok: false, code: 'UNAUTHENTICATED' });
  });

  it.each([
    ['INTERNAL', 500, 'internal'],
    ['UNAVAILABLE', 503, 'unavailable'],
    ['DEADLINE_EXCEEDED', 504, 'deadline-exceeded'],
    ['RESOURCE_EXHAUSTED', 429, 'resource-exhausted'],
    ['PERMISSION_DENIED', 403, 'permission-denied'],
    ['FAILED_PRECONDITION', 400, 'failed-precondition'],
  ])('turns a %s failure into the game\'s error with code "%s"', async (status, http, code) => {
    failure = { status, http, message: `The function said ${status}` };
    const error = await failureOf(clientAt(stubPort).call('use_powerup', { type: 'extra_life' }));
    expect({ code: error.code, message: error.message }).toEqual({
      code,
      message: `The function said ${status}`,
    });
  });

  it('reports a server nobody answers at as an internal failure', async () => {
    const error = await failureOf(clientAt(downPort).call(CallableNames.getWordOfTheDay));
    expect(error.code).toBe('internal');
  });
});
