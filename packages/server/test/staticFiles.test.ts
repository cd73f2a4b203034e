/*
 * Serves a small temporary app folder over real HTTP and checks statuses, content types, refused
 * methods and paths that try to climb out of the folder. One server on a loopback port is shared
 * by the tests. Plain requests use fetch, while the climbing paths go through the raw request
 * helper at the end.
 */
import type { AddressInfo } from 'node:net';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get } from 'node:http';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from '../src/http/createAppServer';

describe('serving the app', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'glyphora-static-'));
    const appDir = join(root, 'public');
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<h1>Glyphora</h1>');
    writeFileSync(join(appDir, 'assets', 'words.json'), '["CRANE"]');
    // Lies beside the app folder, so a path that did climb out would find a real file and its text
    // would appear in the body.
    writeFileSync(join(root, 'secret.txt'), 'outside the app folder');
    server = createAppServer(appDir);
    // Port 0 lets the system choose a free port, which is why the base address can be built only
    // after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/words.json', 200, 'application/json; charset=utf-8'],
    ['/assets/missing.json', 404, 'text/plain; charset=utf-8'],
  ])('GET %s answers %i', async (path, status, type) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });

  // The encoded forms show their dots and slashes only once decoded: the third becomes
  // /assets/../../secret.txt, which is the file beside the app folder. %00 decodes to a NUL
  // character, which Node's file functions refuse with an error, and that too must end as a plain
  // 404.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00'])(
    'finds nothing outside the app folder for %s',
    async (path) => {
      // A raw request: fetch would tidy the dot segments away before they reach the server.
      const { status, body } = await rawGet(base, path);
      expect(status).toBe(404);
      expect(body).not.toContain('outside');
    },
  );

  it('refuses other methods', async () => {
    const response = await fetch(base + '/', { method: 'POST' });
    expect(response.status).toBe(405);
  });
});

/**
 * Hands the path to Node's client apart from the host, so it goes out as written. Any answered
 * status resolves, with the whole body; only a failed request rejects.
 */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, body });
      });
    }).on('error', reject);
  });
}
