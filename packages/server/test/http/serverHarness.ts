import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  CallableAnswers,
  CallableName,
  ResponseEnvelope,
  WireDocumentSnapshot,
} from '@glyphora/core';
import type { TokenGrant } from '../../src/auth/TokenGrant';
import { readServerConfig } from '../../src/config';
import { createGlyphoraServer } from '../../src/createGlyphoraServer';
import type { GlyphoraServer, ServerOptions } from '../../src/createGlyphoraServer';
import type { ServerServices } from '../../src/functions/ServerServices';
import type { DocumentStore } from '../../src/store/DocumentStore';
import { EventStream } from './eventStream';

export const PROJECT_ID = 'demo-glyphora';
const APP_DIR = fileURLToPath(new URL('../../../app/public', import.meta.url));

/** A signed-in local account. */
export interface Player {
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** The cookie that holds the account's key, as a browser sends it back ("name=value"). */
  readonly keyCookie: string;
}

/** An HTTP answer: its status and its body (parsed when it is JSON, else the text). */
export interface HttpAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** An answer with the cookies it sets, as "name=value" (their attributes left out). */
export interface CookieAnswer extends HttpAnswer {
  readonly cookies: readonly string[];
}

export interface RequestOptions {
  /** Sent as is. */
  readonly body?: string;
  readonly contentType?: string;
  /** Sent as "Authorization: Bearer <token>". */
  readonly token?: string;
  /** Sent as the Cookie header. */
  readonly cookie?: string;
}

export interface StartOptions {
  /** Settings on top of the data folder and a free port; nothing is taken from this process. */
  readonly env?: Readonly<Record<string, string>>;
  readonly options?: ServerOptions;
  /** The folder of the web app it serves; the app's public folder by default. */
  readonly appDir?: string;
}

export type CallAnswer<N extends CallableName> = ResponseEnvelope<CallableAnswers[N]>;

let accountsMade = 0;

/** Who calls: a player, a raw token, or nobody. */
function tokenOf(caller: Player | string | undefined): string | undefined {
  return typeof caller === 'string' ? caller : caller?.idToken;
}

/**
 * The real server on SQLite in a temporary data folder, listening on a free loopback port and
 * spoken to with fetch over HTTP, as the app does.
 */
export class TestServer {
  private readonly streams = new Set<EventStream>();

  private constructor(
    readonly glyphora: GlyphoraServer,
    readonly baseUrl: string,
    readonly dataDir: string,
    private readonly ownsDataDir: boolean,
  ) {}

  /** Starts a server on a fresh data folder, which `close` removes. */
  static async start(start: StartOptions = {}): Promise<TestServer> {
    const dataDir = await mkdtemp(join(tmpdir(), 'glyphora-http-'));
    try {
      return await TestServer.launch(dataDir, true, start);
    } catch (error) {
      await rm(dataDir, { recursive: true, force: true });
      throw error;
    }
  }

  private static async launch(
    dataDir: string,
    ownsDataDir: boolean,
    start: StartOptions,
  ): Promise<TestServer> {
    // Many players from one address: the sign-in limits are on only where a test asks for them.
    const env = {
      GLYPHORA_TEST_SIGN_IN_LIMITS: 'off',
      ...start.env,
      GLYPHORA_DATA_DIR: dataDir,
      PORT: '0',
    };
    const glyphora = await createGlyphoraServer(
      readServerConfig(env, start.appDir ?? APP_DIR),
      start.options,
    );
    try {
      const baseUrl = await glyphora.app.listen({ port: 0, host: '127.0.0.1' });
      return new TestServer(glyphora, baseUrl, dataDir, ownsDataDir);
    } catch (error) {
      await glyphora.close();
      throw error;
    }
  }

  /** Stops this server and starts another on the same data folder, which it then owns. */
  async restart(start: StartOptions = {}): Promise<TestServer> {
    await this.stop();
    return TestServer.launch(this.dataDir, this.ownsDataDir, start);
  }

  /** Hangs up the streams, stops the server and removes the data folder it owns. */
  async close(): Promise<void> {
    await this.stop();
    if (this.ownsDataDir) await rm(this.dataDir, { recursive: true, force: true });
  }

  get services(): ServerServices {
    return this.glyphora.services;
  }

  get store(): DocumentStore {
    return this.glyphora.services.store;
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<HttpAnswer> {
    const { status, body } = await this.exchange(method, path, options);
    return { status, body };
  }

  /** A request whose answer's cookies are kept, as a browser would keep them. */
  async exchange(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<CookieAnswer> {
    const headers: Record<string, string> = {};
    if (options.contentType !== undefined) headers['Content-Type'] = options.contentType;
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    if (options.cookie !== undefined) headers.Cookie = options.cookie;
    const response = await fetch(this.baseUrl + path, {
      method,
      headers,
      ...(options.body === undefined ? {} : { body: options.body }),
    });
    const text = await response.text();
    const isJson = (response.headers.get('content-type') ?? '').startsWith('application/json');
    return {
      status: response.status,
      body: isJson && text !== '' ? JSON.parse(text) : text,
      cookies: response.headers.getSetCookie().map((cookie) => cookie.split(';')[0] ?? ''),
    };
  }

  /** A POST of the value as JSON. */
  post(path: string, value: unknown, caller?: Player | string): Promise<HttpAnswer> {
    const token = tokenOf(caller);
    return this.request('POST', path, {
      body: JSON.stringify(value),
      contentType: 'application/json',
      ...(token === undefined ? {} : { token }),
    });
  }

  /** A POST of the value as JSON from a browser holding the cookies, answered with new ones. */
  postFromBrowser(path: string, value: unknown, cookie?: string): Promise<CookieAnswer> {
    return this.exchange('POST', path, {
      body: JSON.stringify(value),
      contentType: 'application/json',
      ...(cookie === undefined ? {} : { cookie }),
    });
  }

  /** Signs the player in again from the browser that made the account (a new session). */
  async signIn(player: Player): Promise<TokenGrant> {
    const answer = await this.postFromBrowser(
      '/auth/local/sign-in',
      { uid: player.uid },
      player.keyCookie,
    );
    if (answer.status !== 200) {
      throw new Error(`The sign-in was refused (${answer.status}): ${JSON.stringify(answer.body)}`);
    }
    return answer.body as TokenGrant;
  }

  /** The path of a callable: /<projectId>/europe-west2/<name>. */
  callablePath(name: string): string {
    return `/${PROJECT_ID}/europe-west2/${name}`;
  }

  /** Calls a callable with {"data": data} and answers its envelope; anything else throws. */
  async call<N extends CallableName>(
    name: N,
    data: unknown,
    caller: Player | string | undefined,
  ): Promise<CallAnswer<N>> {
    const answer = await this.post(this.callablePath(name), { data }, caller);
    const body = answer.body as { result?: CallAnswer<N> } | undefined;
    if (answer.status !== 200 || typeof body !== 'object' || body.result === undefined) {
      throw new Error(`${name} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    }
    return body.result;
  }

  /** Calls a callable that must succeed, and answers its data. */
  async callOk<N extends CallableName>(
    name: N,
    data: unknown,
    caller: Player,
  ): Promise<CallableAnswers[N]> {
    const envelope = await this.call(name, data, caller);
    if (!envelope.ok) throw new Error(`${name} refused: ${envelope.code} ${envelope.message}`);
    return envelope.data;
  }

  /** Creates a local account and signs it in; a password when given. */
  async createPlayer(displayName = 'Test Player', password?: string): Promise<Player> {
    accountsMade += 1;
    const email = `player-${process.pid}-${accountsMade}@example.com`;
    const answer = await this.postFromBrowser('/auth/local/accounts', {
      displayName,
      email,
      ...(password === undefined ? {} : { password }),
    });
    if (answer.status !== 201) {
      throw new Error(`The account was refused (${answer.status}): ${JSON.stringify(answer.body)}`);
    }
    const grant = answer.body as TokenGrant;
    return {
      uid: grant.user.uid,
      displayName: grant.user.displayName,
      email,
      idToken: grant.idToken,
      refreshToken: grant.refreshToken,
      keyCookie: answer.cookies.join('; '),
    };
  }

  /** GET /v1/documents/<path>, answered whatever its status. */
  read(path: string, caller?: Player | string): Promise<HttpAnswer> {
    const token = tokenOf(caller);
    return this.request('GET', `/v1/documents/${path}`, token === undefined ? {} : { token });
  }

  /** A document read that must succeed. */
  async readDocument(path: string, caller?: Player | string): Promise<WireDocumentSnapshot> {
    const answer = await this.read(path, caller);
    if (answer.status !== 200) {
      throw new Error(`Reading ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    }
    return answer.body as WireDocumentSnapshot;
  }

  /** Follows a live stream (GET with the token in the Authorization header) that must open. */
  async follow(path: string, caller?: Player | string): Promise<EventStream> {
    const abort = new AbortController();
    const token = tokenOf(caller);
    const response = await fetch(this.baseUrl + path, {
      headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    if (response.status !== 200 || response.body === null) {
      throw new Error(`Following ${path} answered ${response.status}: ${await response.text()}`);
    }
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const stream = new EventStream(reader, abort);
    this.streams.add(stream);
    return stream;
  }

  /** The administrator's token, as the data folder keeps it. */
  async adminToken(): Promise<string> {
    return (await readFile(join(this.dataDir, 'admin-token'), 'utf8')).trim();
  }

  private async stop(): Promise<void> {
    for (const stream of this.streams) stream.close();
    this.streams.clear();
    const http = this.glyphora.app.server;
    const closing = this.glyphora.close();
    // After an aborted stream, fetch opens a spare connection that sends nothing; once the
    // server no longer listens it is dropped, instead of holding the close for seconds.
    while (http.listening) await new Promise((resolve) => setImmediate(resolve));
    http.closeAllConnections();
    await closing;
  }
}
