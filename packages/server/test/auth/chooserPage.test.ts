/*
 * Requests the HTML page for choosing an account and checks its text, its headers and its handling
 * of `return_to`. `addAccount` makes accounts through the real route and answers their key cookie,
 * which `openChooser` sends along so that the page lists them. The page is tested as a string: no
 * browser runs it, so protections such as the nonce are checked by comparing the policy header
 * with the markup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeDataDir, startAuthServer } from './authTestServer';
import type { AuthTestServer } from './authTestServer';

describe('the identity page', () => {
  let dataDir: { path: string; remove: () => Promise<void> };
  let server: AuthTestServer;

  beforeEach(async () => {
    dataDir = await makeDataDir();
    server = await startAuthServer(dataDir.path);
  });

  afterEach(async () => {
    await server.close();
    await dataDir.remove();
  });

  function openChooser(query = '', cookie?: string) {
    return server.app.inject({
      method: 'GET',
      url: `/auth/local/chooser${query}`,
      ...(cookie === undefined ? {} : { headers: { cookie } }),
    });
  }

  /** Adds an account as the page does, answering the cookie that holds its key. */
  async function addAccount(displayName: string, email: string): Promise<string> {
    const response = await server.app.inject({
      method: 'POST',
      url: '/auth/local/accounts',
      payload: { displayName, email },
    });
    expect(response.statusCode).toBe(201);
    return String(response.headers['set-cookie']).split(';')[0] ?? '';
  }

  it('is titled "Choose an account" and lists the accounts with the form to add one', async () => {
    const cookie = await addAccount('Ada Lovelace', 'ada@example.com');

    const response = await openChooser('', cookie);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<title>Choose an account</title>');
    expect(response.body).toContain('<span class="name">Ada Lovelace</span>');
    expect(response.body).toContain('<span class="email">ada@example.com</span>');
    expect(response.body).toContain('<h2>Add another account</h2>');
    // With no `return_to` in the query, the page falls back to the root path.
    expect(response.body).toContain('data-return-to="/"');
  });

  it('escapes every account field', async () => {
    // Both values are accepted when the account is made, so the escaping has to happen when the
    // page is written. The quotes matter as much as the angle brackets, since they could end an
    // attribute.
    const cookie = await addAccount('<img src=x onerror=alert(1)>', '"quoted"@example.com');

    const response = await openChooser('', cookie);

    expect(response.body).not.toContain('<img');
    expect(response.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(response.body).toContain('&quot;quoted&quot;@example.com');
  });

  it('sends a strict Content-Security-Policy with a fresh nonce for its script and style', async () => {
    const first = await openChooser();
    const second = await openChooser();

    const policy = String(first.headers['content-security-policy']);
    // The nonce is read out of the policy and then looked for in both tags. A browser ignores an
    // inline script or style whose nonce differs from the header's.
    const nonce = /script-src 'nonce-([A-Za-z0-9+/=]+)'/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`style-src 'nonce-${String(nonce)}'`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe-inline');
    expect(first.body).toContain(`<script nonce="${String(nonce)}">`);
    expect(first.body).toContain(`<style nonce="${String(nonce)}">`);
    // Two requests are compared because a nonce reused between pages could be learned from one and
    // used in another.
    expect(second.headers['content-security-policy']).not.toBe(policy);
    expect(first.headers['x-frame-options']).toBe('DENY');
    expect(first.headers['cache-control']).toBe('no-store');
  });

  it('uses no external resources and no inline event handlers', async () => {
    const cookie = await addAccount('Ada', 'ada@example.com');

    const { body } = await openChooser('', cookie);

    // The leading `\s` ties the match to the start of an attribute name. The second pattern finds
    // handlers such as ` onclick=`, which the policy would block anyway.
    expect(body).not.toMatch(/\s(src|href)=/);
    expect(body).not.toMatch(/\son[a-z]+=/);
  });

  // The second column is what the page embeds. It is the resolved path, so '/a/../b' becomes '/b'.
  it.each([
    ['/play', '/play'],
    ['/play?mode=endless', '/play?mode=endless'],
    ['/a/../b', '/b'],
  ])('returns to the same-origin path %s', async (returnTo, embedded) => {
    const response = await openChooser(`?return_to=${encodeURIComponent(returnTo)}`);

    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(`data-return-to="${embedded}"`);
  });

  // Browsers read `//host` as another site and treat a backslash like a slash, so a check for a
  // leading '/' is not enough. The empty value is refused as well, unlike a missing one, which
  // means '/'.
  it.each([
    '//evil.example',
    '//evil.example/play',
    'https://evil.example',
    '/\\evil.example',
    'javascript:alert(1)',
    'evil.example',
    '',
    '/play#elsewhere',
    // Browsers drop tabs and line breaks from URLs: this would become //evil.example.
    '/\t/evil.example',
    '/\n/evil.example',
  ])('refuses the return path %j', async (returnTo) => {
    const response = await openChooser(`?return_to=${encodeURIComponent(returnTo)}`);

    expect(response.statusCode).toBe(400);
    expect(response.body).toContain('Sign-in link not valid');
    // The refused path must not be echoed, so the error page cannot carry a stranger's link or
    // text.
    expect(response.body).not.toContain('evil.example');
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('refuses two return paths at once', async () => {
    // A repeated parameter arrives as a list and not as a string; the route refuses it instead of
    // picking one.
    const response = await openChooser('?return_to=/a&return_to=/b');

    expect(response.statusCode).toBe(400);
  });
});
