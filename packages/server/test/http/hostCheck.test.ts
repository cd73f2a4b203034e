/*
 * Checks which Host headers the server answers and which it turns away with 421. The first two
 * suites send raw requests to a running server, one bound to loopback and one to every address,
 * because the bound address changes which IP addresses are accepted. The later suites need no
 * server: they ask the allow list directly and read the setting that adds names to it. Each server
 * is started once and shared by the cases of its suite.
 */
import { DocumentPaths } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readServerConfig } from '../../src/config';
import { HostAllowList } from '../../src/http/HostAllowList';
import { rawRequest } from './rawRequest';
import { TestServer } from './serverHarness';

/**
 * Read without a token, this document answers 200 on a fresh server, so a 421 on the same path can
 * only come from the Host header.
 */
const LEADERBOARD = `/v1/documents/${DocumentPaths.endlessLeaderboard}`;

/** What each route answers a foreign Host: the refusal, before the route runs. */
const ROUTES: readonly { name: string; method: string; path: string; body?: string }[] = [
  { name: 'a document read', method: 'GET', path: LEADERBOARD },
  { name: 'the notification stream', method: 'GET', path: '/v1/messages' },
  {
    name: 'a live document stream',
    method: 'GET',
    path: `/v1/watch/${DocumentPaths.endlessLeaderboard}`,
  },
  {
    name: 'a callable',
    method: 'POST',
    path: '/demo-glyphora/europe-west2/get_or_create_endless_session',
    body: '{"data":null}',
  },
  {
    name: 'a sign-in',
    method: 'POST',
    path: '/auth/local/accounts',
    body: '{"displayName":"Mallory","email":"mallory@example.com"}',
  },
  { name: 'the web app', method: 'GET', path: '/' },
  { name: 'an unknown path', method: 'GET', path: '/nothing/here' },
];

describe('the Host header, on a server bound to loopback', () => {
  let server: TestServer;
  let port: string;

  beforeAll(async () => {
    // The second name has capitals, a space before it and a final dot. A case below expects plain
    // "games.example" to match it, so the setting has to be normalised before names are compared.
    server = await TestServer.start({
      env: { GLYPHORA_ALLOWED_HOSTS: 'glyphora.example, Games.Example.' },
    });
    port = new URL(server.baseUrl).port;
  });

  afterAll(async () => {
    await server.close();
  });

  // Only the header varies: the connection itself still goes to the server's real base URL.
  const get = (host: string) =>
    rawRequest(server.baseUrl, LEADERBOARD, { headers: { Host: host } });

  // The hosts are functions because this table is built while tests are collected, before
  // beforeAll has run and the port is known.
  it.each([
    ['the bound address with the port', () => `127.0.0.1:${port}`],
    ['the bound address alone', () => '127.0.0.1'],
    ['localhost with the port', () => `localhost:${port}`],
    ['localhost in capitals', () => 'LOCALHOST'],
    ['the IPv6 loopback', () => `[::1]:${port}`],
    ['a configured name', () => `glyphora.example:${port}`],
    ['a configured name given with a capital and a dot', () => 'games.example'],
  ])('answers %s', async (_case, host) => {
    const answer = await get(host());
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ path: DocumentPaths.endlessLeaderboard });
  });

  it.each([
    ['a rebinding name', () => `attacker.example:${port}`],
    ['a name that starts like localhost', () => `localhost.attacker.example:${port}`],
    ['a name that ends like a configured one', () => 'evil-glyphora.example'],
    ['a subdomain of a configured name', () => 'www.glyphora.example'],
    ['another address of the machine', () => `10.0.0.7:${port}`],
    ['a malformed header', () => `127.0.0.1:${port}:${port}`],
    ['a port without a name', () => `:${port}`],
  ])('refuses %s with 421 and a message', async (_case, host) => {
    const answer = await get(host());
    expect(answer.status).toBe(421);
    expect(JSON.parse(answer.body)).toEqual({
      error: {
        status: 'PERMISSION_DENIED',
        message: expect.stringContaining('GLYPHORA_ALLOWED_HOSTS') as unknown,
      },
    });
  });

  // The routes differ in method, body and need for a sign-in, yet all must give the same 421,
  // which shows that the check comes ahead of routing.
  it.each(ROUTES)('refuses a foreign host on $name before the route runs', async (route) => {
    const answer = await rawRequest(server.baseUrl, route.path, {
      method: route.method,
      headers: {
        Host: 'rebind.attacker.example',
        ...(route.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(route.body === undefined ? {} : { body: route.body }),
    });
    expect(answer.status).toBe(421);
    // Had the notification stream's route run, its client would be counted here.
    expect(server.glyphora.messages.connected).toBe(0);
  });
});

describe('the Host header, on a server bound to every address', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start({
      env: {
        HOST: '0.0.0.0',
        GLYPHORA_ALLOWED_HOSTS: 'glyphora.example',
        // Off loopback: local accounts need passwords, and test settings are refused, so the
        // sign-in limits stay as players meet them.
        GLYPHORA_LOCAL_PASSWORDS: 'required',
        GLYPHORA_TEST_SIGN_IN_LIMITS: 'on',
      },
    });
  });

  afterAll(async () => {
    await server.close();
  });

  // Bound to every address, the server cannot list its own addresses in advance, so any literal IP
  // address passes while names still have to be localhost or configured. The last row starts with
  // a complete IPv4 address but is a name, so it needs the whole host to be parsed.
  it.each([
    ['an address of the machine', '192.168.1.20:8080', 200],
    ['an IPv6 address', '[fe80::1]:8080', 200],
    ['localhost', 'localhost:8080', 200],
    ['a configured name', 'glyphora.example', 200],
    ['another name', 'attacker.example:8080', 421],
    ['a name made of digits', '127.0.0.1.attacker.example', 421],
  ])('takes %s as %s: %i', async (_case, host, status) => {
    const answer = await rawRequest(server.baseUrl, LEADERBOARD, { headers: { Host: host } });
    expect(answer.status).toBe(status);
  });
});

describe('HostAllowList', () => {
  // Columns are the bound address, the Host header and the verdict. Loopback forms stand in for
  // each other, so a server on ::1 also takes 127.0.0.1. A specific address admits itself and
  // localhost but not its neighbour .21, and "::" admits any well-formed address, which the row
  // lacking its closing bracket is not.
  it.each([
    ['::1', '[::1]:8080', true],
    ['::1', 'localhost', true],
    ['::1', '127.0.0.1:8080', true],
    ['192.168.1.20', '192.168.1.20:8080', true],
    ['192.168.1.20', 'localhost:8080', true],
    ['192.168.1.20', '192.168.1.21:8080', false],
    ['192.168.1.20', 'attacker.example', false],
    ['::', '[2001:db8::5]', true],
    ['::', '[2001:db8::5', false],
    ['::', 'attacker.example', false],
  ])('bound to %s, takes the Host %s: %s', (bound, host, admitted) => {
    expect(new HostAllowList(bound, []).admits(host)).toBe(admitted);
  });

  it('refuses a request without a Host header', () => {
    expect(new HostAllowList('127.0.0.1', []).admits(undefined)).toBe(false);
  });
});

describe('GLYPHORA_ALLOWED_HOSTS', () => {
  // An entry must be a bare host name. A scheme, a port, a space or a path stops the start instead
  // of leaving an entry that could match no host.
  it.each(['http://glyphora.example', 'glyphora.example:8080', 'two words', 'a/b'])(
    'refuses %s at start-up, naming the setting',
    (value) => {
      expect(() => readServerConfig({ GLYPHORA_ALLOWED_HOSTS: value }, '/app')).toThrow(
        /GLYPHORA_ALLOWED_HOSTS/,
      );
    },
  );
});
