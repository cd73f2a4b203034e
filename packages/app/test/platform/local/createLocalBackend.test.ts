/*
 * Puts the whole local backend together against a real server and walks one player through
 * sign-in, a callable, a document read and account deletion, to show that the pieces share one
 * identity and one cache.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalBackend } from '../../../src/platform/local/createLocalBackend';
import { AccountSignInWindow } from './AccountSignInWindow';
import { LocalTestServer, PROJECT_ID } from './LocalTestServer';
import { MemoryStorage } from './MemoryStorage';

let server: LocalTestServer;

beforeAll(async () => {
  server = await LocalTestServer.start();
});

afterAll(async () => {
  await server.close();
});

describe('the assembled local backend', () => {
  it('signs in, calls and reads as one player, and forgets their cache with the account', async () => {
    const backend = createLocalBackend({
      baseUrl: server.baseUrl,
      projectId: PROJECT_ID,
      storage: new MemoryStorage(),
      signInWindow: new AccountSignInWindow(server),
      isInForeground: () => true,
    });
    try {
      await backend.start();
      const user = await backend.auth.signInWithGoogle();
      // This call creates the Endless state on the server, which the read below then expects to
      // exist.
      expect(await backend.callables.call(CallableNames.getOrCreateEndlessSession)).toMatchObject({
        ok: true,
      });
      const path = DocumentPaths.endlessState(user.uid);
      // Reading from the server also leaves a copy that a cache read could find.
      expect((await backend.documents.getDocument(path, 'server')).exists).toBe(true);
      await backend.auth.deleteAccount();
      await backend.auth.signInWithGoogle();
      // `path` still names the deleted player's document. Someone is signed in again, so the
      // refusal shows that the cached copy itself is gone.
      await expect(backend.documents.getDocument(path, 'cache')).rejects.toMatchObject({
        code: 'unavailable',
      });
    } finally {
      backend.dispose();
    }
  });
});
