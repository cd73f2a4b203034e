/*
 * Runs the server as a real child process, sends it signals, and checks the exit code, the open
 * streams, the port and the printed text. A test usually starts a process, signs in over HTTP,
 * opens streams or holds a call half sent, and only then sends the signal. The process is started
 * directly in the first tests and through the start script, or a shell around it, in the last
 * group. Processes are collected in one list that is emptied after a test, and their data lives in
 * a temporary directory made anew for each test.
 */
import { request } from 'node:http';
import type { ClientRequest, IncomingMessage } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CallableNames, DocumentPaths } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventStream } from './eventStream';
import { openStream } from './openStream';
import { SAME_STOP_MS } from '../../src/main';
import { PROJECT_ID } from './serverHarness';
import { RUN_SERVER, SERVER_MAIN, exitOf, isListening, spawnServer } from './spawnedServer';
import type { SpawnedServer } from './spawnedServer';

/** Far more than a clean stop needs; a bound so that a hang fails instead of waiting forever. */
const STOPS_WITHIN_MS = 10_000;

/**
 * The uid picks the player's documents in paths; the token authorizes requests for them.
 */
interface SignedIn {
  readonly uid: string;
  readonly idToken: string;
}

/**
 * Creates a fresh local account; the time in the email keeps accounts made at different moments
 * apart.
 */
async function signIn(server: SpawnedServer): Promise<SignedIn> {
  const response = await fetch(`${server.baseUrl}/auth/local/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      displayName: 'Stopper',
      email: `stopper-${String(Date.now())}@example.com`,
    }),
  });
  const grant = (await response.json()) as { user: { uid: string }; idToken: string };
  return { uid: grant.user.uid, idToken: grant.idToken };
}

/**
 * Throws on a refusal, with the refused attempt in the message, so a test fails at the opening and
 * not later while it waits for the stream's end.
 */
async function follow(server: SpawnedServer, path: string, token?: string): Promise<EventStream> {
  const attempt = await openStream(server.baseUrl, path, token);
  if (!('stream' in attempt)) throw new Error(`${path} was refused: ${JSON.stringify(attempt)}`);
  return attempt.stream;
}

/** Reads the stream to its end; rejects if the connection breaks instead of ending. */
async function ending(stream: EventStream): Promise<string> {
  // The only way out is a rejection of next(), whose message becomes the result. Callers compare
  // that text to tell a clean end ("The event stream ended.") from a broken connection
  // ("terminated"). Events that still arrive are dropped.
  for (;;) {
    try {
      await stream.next();
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }
}

/**
 * The raw request is exposed so that a caller who leaves it unfinished can handle the error it
 * ends with.
 */
interface CallInFlight {
  readonly request: ClientRequest;
  /** Sends the rest of the body and reads the answer. */
  finish(): Promise<{ status: number; body: unknown }>;
}

/**
 * A callable request the server has begun to read (it answered "100 Continue" to its headers)
 * whose body is not sent yet: it stays in flight until `finish`.
 */
async function callInFlight(
  server: SpawnedServer,
  name: string,
  token: string,
): Promise<CallInFlight> {
  // Built before the request because the headers announce its length: {"data":null} makes 13
  // bytes, which the server then waits for.
  const body = JSON.stringify({ data: null });
  const outgoing = request({
    host: '127.0.0.1',
    port: server.port,
    method: 'POST',
    path: `/${PROJECT_ID}/europe-west2/${name}`,
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
      Authorization: `Bearer ${token}`,
      Expect: '100-continue',
    },
    agent: false,
  });
  // Listens before waiting for anything else, so an early answer or error is not missed. finish()
  // awaits this same promise later.
  const answered = new Promise<IncomingMessage>((resolve, reject) => {
    outgoing.once('response', resolve);
    outgoing.once('error', reject);
  });
  // Without a finish, the request is cut when the server leaves.
  answered.catch(() => undefined);
  // Sends the headers alone; the body stays here until finish() ends the request.
  outgoing.flushHeaders();
  // Once "continue" arrives the server has the headers, so a signal sent after this finds the call
  // already begun.
  await new Promise<void>((resolve, reject) => {
    outgoing.once('continue', resolve);
    outgoing.once('error', reject);
  });
  return {
    request: outgoing,
    // May be called while the server is stopping: the connection is already open, so no new one
    // has to be accepted.
    finish: async () => {
      outgoing.end(body);
      const response = await answered;
      let text = '';
      for await (const chunk of response) text += String(chunk);
      return { status: response.statusCode ?? 0, body: JSON.parse(text) as unknown };
    },
  };
}

/** A signed-in player's call left in flight for good: the server never gets the rest of it. */
async function leaveCallInFlight(server: SpawnedServer): Promise<void> {
  const player = await signIn(server);
  // finish() is not called, so the announced 13 bytes stay owed and the call cannot complete by
  // itself.
  const call = await callInFlight(server, CallableNames.getOrCreateEndlessSession, player.idToken);
  // The request breaks when the server leaves; that is expected.
  call.request.on('error', () => undefined);
}

/** Waits until a signal no longer counts as part of the stop that the first one began. */
function pastTheSameStop(): Promise<void> {
  // Three times the window leaves room for timers and signal delivery that are not exact.
  return new Promise((resolve) => setTimeout(resolve, 3 * SAME_STOP_MS));
}

// Each test runs real processes; a stop that waits for its timeout takes several seconds.
describe('stopping the server', { timeout: 30_000 }, () => {
  // Shared by the processes of one test, so a second start in the same test finds what the first
  // one stored.
  let dataDir: string;
  const spawned: SpawnedServer[] = [];

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'glyphora-stop-'));
  });

  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so the next test starts with
    // none. Killing a process that has already exited does no harm.
    for (const server of spawned.splice(0)) server.process.kill('SIGKILL');
    await rm(dataDir, { recursive: true, force: true });
  });

  async function startMain(): Promise<SpawnedServer> {
    // No script stands between the test and the server here, so the signal reaches the server
    // itself and the exit code is its own.
    const server = await spawnServer(process.execPath, ['--import', 'tsx', SERVER_MAIN], {
      GLYPHORA_DATA_DIR: dataDir,
    });
    spawned.push(server);
    return server;
  }

  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'on %s ends the open streams, exits with 0 and frees the port',
    async (signal) => {
      const server = await startMain();
      const player = await signIn(server);
      const messages = await follow(server, '/v1/messages');
      const watch = await follow(
        server,
        `/v1/watch/${DocumentPaths.userProfile(player.uid)}`,
        player.idToken,
      );
      // The first snapshot shows that the watch is live before the signal is sent.
      await watch.nextJson('snapshot');

      server.process.kill(signal);
      // Code 0 with a null signal means the process handled the signal and exited by itself.
      // Killed by the signal's default action, it would report a null code and the signal's name.
      expect(await exitOf(server.process, STOPS_WITHIN_MS)).toEqual({ code: 0, signal: null });
      expect(await ending(messages)).toBe('The event stream ended.');
      expect(await ending(watch)).toBe('The event stream ended.');
      expect(await isListening(server.port)).toBe(false);
    },
  );

  it('finishes a call in flight, and what it wrote is there after a restart', async () => {
    const server = await startMain();
    const player = await signIn(server);
    const stream = await follow(server, '/v1/messages');
    const call = await callInFlight(
      server,
      CallableNames.getOrCreateEndlessSession,
      player.idToken,
    );

    server.process.kill('SIGTERM');
    // Waits until the stop has begun, so that the body is sent during it and not before.
    await server.printed('Glyphora is stopping');
    const answer = await call.finish();
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ result: { ok: true } });
    expect(await exitOf(server.process, STOPS_WITHIN_MS)).toEqual({ code: 0, signal: null });
    expect(await ending(stream)).toBe('The event stream ended.');

    // A new process on the same data directory. It gets its own free port, hence again.baseUrl,
    // while the token issued by the first process is still used.
    const again = await startMain();
    const read = await fetch(
      `${again.baseUrl}/v1/documents/${DocumentPaths.endlessState(player.uid)}`,
      {
        headers: { Authorization: `Bearer ${player.idToken}` },
      },
    );
    expect(await read.json()).toMatchObject({ exists: true, data: { runInProgress: true } });
  });

  it('stops at once on a second signal, while a call is still in flight', async () => {
    const server = await startMain();
    await leaveCallInFlight(server);

    server.process.kill('SIGINT');
    await server.printed('Glyphora is stopping');
    // Without this pause the second signal would count as part of the first stop, and the call in
    // flight would hold the server until its timeout.
    await pastTheSameStop();
    server.process.kill('SIGINT');
    // 128 + SIGINT's number, as a shell reports a process stopped by it.
    expect(await exitOf(server.process, STOPS_WITHIN_MS)).toEqual({ code: 130, signal: null });
    expect(server.output()).toContain('stops at once');
  });

  it('takes a signal that comes again at once as the same stop, as npm passes on a Ctrl-C', async () => {
    const server = await startMain();
    const player = await signIn(server);
    const call = await callInFlight(
      server,
      CallableNames.getOrCreateEndlessSession,
      player.idToken,
    );

    // Both signals are sent without a wait between them, well inside the window of one stop. The
    // held call must still get its 200 afterwards.
    server.process.kill('SIGINT');
    server.process.kill('SIGINT');
    await server.printed('Glyphora is stopping');
    const answer = await call.finish();
    expect(answer.status).toBe(200);
    expect(await exitOf(server.process, STOPS_WITHIN_MS)).toEqual({ code: 0, signal: null });
    expect(server.output()).not.toContain('stops at once');
  });

  it('leaves with 1 when what runs does not finish in time', async () => {
    const server = await startMain();
    await leaveCallInFlight(server);

    server.process.kill('SIGTERM');
    // The server's own time limit has to run out before STOPS_WITHIN_MS does; otherwise exitOf
    // rejects instead of giving code 1.
    expect(await exitOf(server.process, STOPS_WITHIN_MS)).toEqual({ code: 1, signal: null });
    expect(server.output()).toMatch(/did not stop within \d+ seconds/);
    expect(await isListening(server.port)).toBe(false);
  });

  describe('through the start script', () => {
    // The process returned is the script or shell, so signals and exit codes are those of that
    // outer process, while the port and output come from the server it runs.
    async function startScript(command: string, args: readonly string[]): Promise<SpawnedServer> {
      const server = await spawnServer(command, args, { GLYPHORA_DATA_DIR: dataDir });
      spawned.push(server);
      return server;
    }

    it('stops the server on SIGTERM and leaves with 0', async () => {
      const server = await startScript(process.execPath, [RUN_SERVER]);
      const stream = await follow(server, '/v1/messages');
      server.process.kill('SIGTERM');
      expect(await exitOf(server.process, STOPS_WITHIN_MS)).toEqual({ code: 0, signal: null });
      expect(await ending(stream)).toBe('The event stream ended.');
      expect(await isListening(server.port)).toBe(false);
    });

    it('stops the server at once on a second signal', async () => {
      const server = await startScript(process.execPath, [RUN_SERVER]);
      await leaveCallInFlight(server);
      server.process.kill('SIGTERM');
      await server.printed('Glyphora is stopping');
      await pastTheSameStop();
      server.process.kill('SIGTERM');
      // 128 + 15, SIGTERM's number, and it must come out of the script as the script's own exit
      // code.
      expect(await exitOf(server.process, STOPS_WITHIN_MS)).toEqual({ code: 143, signal: null });
    });

    // Each row gives a name, a command, its arguments, the signal for the outer process and the
    // text its stream should end with. The "; true" gives the shell one more command to run, so it
    // stays as the parent instead of being replaced by node.
    it.each<[string, string, readonly string[], NodeJS.Signals, string]>([
      // Killed outright, the server goes with the script: its streams break off.
      ['killed outright (SIGKILL)', process.execPath, [RUN_SERVER], 'SIGKILL', 'terminated'],
      [
        'run by a shell that dies of SIGTERM without passing it on',
        '/bin/sh',
        ['-c', `"${process.execPath}" "${RUN_SERVER}"; true`],
        'SIGTERM',
        'The event stream ended.',
      ],
    ])('does not leave the server behind when %s', async (_case, command, args, signal, end) => {
      const server = await startScript(command, args);
      const stream = await follow(server, '/v1/messages');
      server.process.kill(signal);
      expect(await ending(stream)).toBe(end);
      // The test holds no handle on the server process itself, and the outer process may be gone
      // first. So the port is polled every 100 ms until it is free.
      await vi.waitFor(
        async () => {
          expect(await isListening(server.port)).toBe(false);
        },
        { timeout: STOPS_WITHIN_MS, interval: 100 },
      );
    });
  });
});
