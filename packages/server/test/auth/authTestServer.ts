import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { Clock } from '@glyphora/core';
import { openLocalAuth } from '../../src/auth/openLocalAuth';
import type { LocalAuth } from '../../src/auth/openLocalAuth';
import { registerAuthRoutes } from '../../src/auth/registerAuthRoutes';

export const PROJECT_ID = 'demo-glyphora';

/** A fresh data folder; `remove` deletes it and everything in it. */
export async function makeDataDir(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'glyphora-auth-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

export interface AuthTestServer {
  readonly app: FastifyInstance;
  readonly auth: LocalAuth;
  /** The uids the deletion hook was called with, in order. */
  readonly deletedUids: string[];
  /** Makes the deletion hook fail while set. */
  failDeletion: boolean;
  close(): Promise<void>;
}

export interface AuthTestServerOptions {
  readonly clock?: Clock;
  /** When given, the server logs (at "info") into it, one line per entry. */
  readonly logLines?: string[];
}

/** A Fastify instance with the auth routes over the local sign-in kept in the data folder. */
export async function startAuthServer(
  dataDir: string,
  options: AuthTestServerOptions = {},
): Promise<AuthTestServer> {
  const { clock, logLines } = options;
  const auth = await openLocalAuth({ dataDir, projectId: PROJECT_ID, ...(clock ? { clock } : {}) });
  const app = Fastify(
    logLines
      ? { logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } } }
      : {},
  );
  const server: AuthTestServer = {
    app,
    auth,
    deletedUids: [],
    failDeletion: false,
    close: async () => {
      await app.close();
      await auth.close();
    },
  };
  await registerAuthRoutes(app, {
    accounts: auth.accounts,
    tokens: auth.tokens,
    verifier: auth.verifier,
    onAccountDeleted: (uid) => {
      if (server.failDeletion) {
        return Promise.reject(new Error('the documents could not be deleted'));
      }
      server.deletedUids.push(uid);
      return Promise.resolve();
    },
  });
  await app.ready();
  return server;
}
