/*
 * Starts servers on a small copy of the built app and checks the security headers on what they
 * send, from the page and its files to API answers, an event stream and the identity page. The app
 * folder is made once and shared by the servers. The main suite runs once per entry of
 * CONFIGURATIONS, which keeps the settings to start with next to the header values to expect, so a
 * change of policy has to be made there too. A separate test needs no server: it compares the
 * expected policies with the meta policy in the page's source.
 */
import { copyFile, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_ONLY_HEADERS } from '../../src/http/documentOnlyHeaders';
import { TestServer } from './serverHarness';

const CLIENT_ID = '1234567890-glyphora.apps.googleusercontent.com';
/**
 * Resolved from this file's own place, so the tests do not depend on the folder they are started
 * from.
 */
const APP_SOURCE = fileURLToPath(new URL('../../../app/', import.meta.url));

/** The page's policy as the build writes it into its <meta>. */
function metaPolicyOf(html: string): string {
  // The capture ends at the next double quote, so keywords in single quotes such as 'self' stay
  // part of the policy.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  if (policy === undefined) throw new Error('The page has no Content-Security-Policy meta.');
  return policy;
}

function directivesOf(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    // The part "img-src 'self' data:" gives the name img-src and the sources 'self' and data:. A
    // trailing semicolon leaves an empty name, which the next line drops.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '') directives.set(name, sources);
  }
  return directives;
}

/**
 * Compared with the header as one whole string, so order and spacing count as well as content.
 */
const APP_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; " +
  "font-src 'self'; connect-src 'self'; frame-src 'none'; manifest-src 'self'; " +
  "worker-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; " +
  "frame-ancestors 'none'";
/**
 * Differs from APP_POLICY in the script, style, connect and frame sources, which admit Google's
 * sign-in addresses.
 */
const APP_POLICY_WITH_GOOGLE =
  "default-src 'self'; script-src 'self' https://accounts.google.com/gsi/client; " +
  "style-src 'self' https://accounts.google.com/gsi/style; img-src 'self' data: blob:; " +
  "font-src 'self'; connect-src 'self' https://accounts.google.com/gsi/; " +
  "frame-src https://accounts.google.com/gsi/; manifest-src 'self'; worker-src 'self'; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'";
const API_POLICY = "default-src 'none';base-uri 'none';form-action 'none';frame-ancestors 'none'";
/**
 * The denied features are cut in two because identity-credentials-get stands between the halves
 * when there is no Google client. With one, it is allowed for self and moves to the front, after
 * clipboard-write.
 */
const DENIED =
  'accelerometer=(), autoplay=(), camera=(), display-capture=(), ' +
  'encrypted-media=(), fullscreen=(), gamepad=(), geolocation=(), gyroscope=(), hid=(), ';
const DENIED_REST =
  'idle-detection=(), local-fonts=(), magnetometer=(), microphone=(), midi=(), payment=(), ' +
  'picture-in-picture=(), publickey-credentials-create=(), publickey-credentials-get=(), ' +
  'screen-wake-lock=(), serial=(), usb=(), xr-spatial-tracking=()';

const CONFIGURATIONS = [
  {
    name: 'without a Google client',
    env: {},
    googleClientId: null,
    appPolicy: APP_POLICY,
    referrerPolicy: 'no-referrer',
    openerPolicy: 'same-origin',
    permissionsPolicy: `clipboard-write=(self), ${DENIED}identity-credentials-get=(), ${DENIED_REST}`,
  },
  {
    name: 'with a Google client',
    env: { GLYPHORA_GOOGLE_CLIENT_ID: CLIENT_ID },
    googleClientId: CLIENT_ID,
    appPolicy: APP_POLICY_WITH_GOOGLE,
    referrerPolicy: 'strict-origin-when-cross-origin',
    openerPolicy: 'same-origin-allow-popups',
    permissionsPolicy: `clipboard-write=(self), identity-credentials-get=(self), ${DENIED}${DENIED_REST}`,
  },
] as const;

/**
 * Both are filled in by beforeAll, so hooks and tests can read them but the describe bodies, which
 * run earlier, cannot.
 */
let appDir: string;
let sourcePage: string;

beforeAll(async () => {
  // The app as the build lays it out: the page, a chunk and the shipped assets.
  appDir = await mkdtemp(join(tmpdir(), 'glyphora-app-'));
  // Kept with its meta policy for the later comparison; the servers get the same text to serve.
  sourcePage = await readFile(join(APP_SOURCE, 'index.html'), 'utf8');
  await writeFile(join(appDir, 'index.html'), sourcePage);
  await mkdir(join(appDir, 'chunks'));
  await writeFile(join(appDir, 'chunks', 'index-abc123.js'), 'export const answer = 42;\n');
  await symlink(join(APP_SOURCE, 'public', 'assets'), join(appDir, 'assets'));
  await copyFile(join(APP_SOURCE, 'public', 'icon.svg'), join(appDir, 'icon.svg'));
  await writeFile(join(appDir, 'sw.js'), "self.addEventListener('fetch', () => undefined);\n");
});

afterAll(async () => {
  // Deletes the assets link itself, not the files in the source tree it points to.
  await rm(appDir, { recursive: true, force: true });
});

describe.each(CONFIGURATIONS)('the answers $name', (configuration) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start({ env: configuration.env, appDir });
  });

  afterAll(async () => {
    await server.close();
  });

  function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
    return fetch(server.baseUrl + path, { headers });
  }

  /** What every answer carries, whatever it is. */
  function expectCommonHeaders(response: Response): void {
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe(configuration.referrerPolicy);
    expect(response.headers.get('permissions-policy')).toBe(configuration.permissionsPolicy);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('cross-origin-opener-policy')).toBe(configuration.openerPolicy);
  }

  it('sends the page with its policy as a header that forbids framing, and no <meta> policy', async () => {
    const response = await get('/');
    expect(response.status).toBe(200);
    expectCommonHeaders(response);
    expect(response.headers.get('content-security-policy')).toBe(configuration.appPolicy);
    const body = await response.text();
    // The file on disk does hold a meta policy, so the server has to take it out while sending.
    // Browsers ignore frame-ancestors in a meta policy, which is why the ban on framing needs the
    // header.
    expect(body).not.toMatch(/Content-Security-Policy/i);
    expect(body).toContain('<div id="root"></div>');
  });

  it('sends an SVG and a worker script, which can run script, the page policy and every header', async () => {
    for (const path of ['/icon.svg', '/sw.js']) {
      const response = await get(path);
      // The path goes along as the message, so a failure names the file.
      expect(response.status, path).toBe(200);
      expectCommonHeaders(response);
      expect(response.headers.get('content-security-policy'), path).toBe(configuration.appPolicy);
    }
  });

  it('sends files a page only fetches without the headers only documents obey', async () => {
    for (const path of ['/chunks/index-abc123.js', '/assets/images/glyphora_logo_cropped.webp']) {
      const response = await get(path);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(response.headers.get('cross-origin-resource-policy'), path).toBe('same-origin');
      expect(response.headers.get('referrer-policy'), path).toBe(configuration.referrerPolicy);
      // The list comes from the server's own source, so a header added there is checked here as
      // well.
      for (const name of DOCUMENT_ONLY_HEADERS) {
        expect(response.headers.get(name), `${path} ${name}`).toBeNull();
      }
    }
  });

  it('sends the headers on API answers, refusals and streams, with a policy that loads nothing', async () => {
    // Where the account cannot be created, the event stream below is left out and the other four
    // answers are still checked.
    const player = await server.createPlayer().catch(() => undefined);
    // The statuses are not checked, since the headers have to be there whether the server grants
    // or refuses.
    const answers = [
      await get('/auth/config'),
      await get('/v1/documents/users/nobody/profile/main'),
      await fetch(server.baseUrl + server.callablePath('get_wotd'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"data":null}',
      }),
      await get('/v1/no-such-route.json'),
    ];
    // The fetch settles once the stream's head has arrived, while its body stays open. The finally
    // block hangs it up through this controller, also when an expectation fails.
    const abort = new AbortController();
    if (player !== undefined) {
      // An event stream writes its own head: the headers must be there before it does.
      answers.push(
        await fetch(`${server.baseUrl}/v1/watch/users/${player.uid}/profile/main`, {
          headers: { Authorization: `Bearer ${player.idToken}` },
          signal: abort.signal,
        }),
      );
    }
    try {
      for (const response of answers) {
        expectCommonHeaders(response);
        expect(response.headers.get('content-security-policy')).toBe(API_POLICY);
      }
    } finally {
      abort.abort();
    }
  });

  it('hands the app its Google client id, fresh at every start', async () => {
    const response = await get('/auth/config');
    expect(response.status).toBe(200);
    // With no-store the browser keeps no copy, so a server started with another client id is not
    // hidden behind an old answer.
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ googleClientId: configuration.googleClientId });
  });
});

describe('the page policy header', () => {
  it('holds every restriction of the <meta> policy the build writes', () => {
    const meta = directivesOf(metaPolicyOf(sourcePage));
    for (const configuration of CONFIGURATIONS) {
      const header = directivesOf(configuration.appPolicy);
      // Goes through the meta policy's directives, so the header may add some but not lack one: a
      // missing name gives undefined, which fails the comparison.
      for (const [name, sources] of meta) {
        // Google's addresses are taken out of the header's side first; script-src with a Google
        // client is then left with just 'self'.
        const own = header.get(name)?.filter((source) => !source.startsWith('https://'));
        // 'none' is stricter than any list it replaces.
        if (own?.join(' ') === "'none'") continue;
        expect(own, name).toEqual(sources);
      }
    }
  });
});

describe('the identity page', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start({ appDir });
  });

  afterAll(async () => {
    await server.close();
  });

  it('cannot be framed and keeps its own policy', async () => {
    const response = await fetch(`${server.baseUrl}/auth/local/chooser?return_to=%2F`);
    expect(response.status).toBe(200);
    // A missing header becomes an empty policy, so the expectations below fail on undefined
    // instead of the parser throwing.
    const policy = directivesOf(response.headers.get('content-security-policy') ?? '');
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    // The app's policy has 'self' here, so 'none' shows that this page did not get that one.
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('permissions-policy')).toContain('camera=()');
  });
});
