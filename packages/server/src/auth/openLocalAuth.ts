import type { Clock } from '@glyphora/core';
import { LocalAccounts } from './LocalAccounts';
import { LocalIdTokenVerifier } from './LocalIdTokenVerifier';
import { LocalTokenIssuer } from './LocalTokenIssuer';
import { SessionStore } from './SessionStore';
import { SigningSecret } from './SigningSecret';

export interface LocalAuthOptions {
  /** The data folder: the secret, the accounts and the sessions are kept there. */
  readonly dataDir: string;
  /** The issuer and audience of the ID tokens. */
  readonly projectId: string;
  readonly clock?: Clock;
}

/** The local sign-in, assembled: what the routes and the callables need. */
export interface LocalAuth {
  readonly accounts: LocalAccounts;
  readonly sessions: SessionStore;
  readonly tokens: LocalTokenIssuer;
  readonly verifier: LocalIdTokenVerifier;
  /** Waits for pending writes and closes the files. */
  close(): Promise<void>;
}

/** Opens (or creates, at first start) the local sign-in's files in the data folder. */
export async function openLocalAuth(options: LocalAuthOptions): Promise<LocalAuth> {
  const { dataDir, projectId, clock } = options;
  const secret = await SigningSecret.loadOrCreate(dataDir);
  const accounts = await LocalAccounts.open(dataDir, clock);
  const sessions = await SessionStore.open(dataDir, clock);
  const shared = { secret, projectId, accounts, ...(clock ? { clock } : {}) };
  return {
    accounts,
    sessions,
    tokens: new LocalTokenIssuer({ ...shared, sessions }),
    verifier: new LocalIdTokenVerifier({ ...shared, revocations: sessions }),
    close: async () => {
      await Promise.all([accounts.close(), sessions.close()]);
    },
  };
}
