import { vi } from 'vitest';
import { EndlessSessionProvider, GameMode } from '../../src';
import {
  FakeAuthService,
  FakeCallableServer,
  InMemoryDocumentReader,
  fakeUser,
} from '../../src/testing';
import { createSession, type HarnessOptions } from './sessionHarness';

export const STATE_PATH = 'users/p1/endless_mode/state';

export const CRANE = { word: 'CRANE', definition: 'a large bird', pos: 'noun' };
export const GHOST = { word: 'GHOST', definition: 'a spirit', pos: 'noun' };

/** The live document of a run with a word in play. */
export function runState(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    runInProgress: true,
    gameInProgress: true,
    gameCompleted: false,
    lettersTried: [],
    coinsAvailable: 500,
    maxGuesses: 6,
    extraLivesPurchasable: 3,
    currentWord: CRANE,
    removedLetters: [],
    revealedPositions: [],
    ...fields,
  };
}

/** What the server's document holds for a word just drawn. */
export function freshWord(word: Record<string, unknown>): Record<string, unknown> {
  return {
    gameInProgress: true,
    gameCompleted: false,
    lettersTried: [],
    maxGuesses: 6,
    currentWord: word,
    removedLetters: [],
    revealedPositions: [],
  };
}

/**
 * An Endless run on the server: the live document it rewrites and the callables around it.
 * `server` answers the session call with the document as it stands.
 */
export async function endlessRun(initial: Record<string, unknown> = runState()) {
  const documents = new InMemoryDocumentReader();
  const live = new EndlessSessionProvider(documents, new FakeAuthService(fakeUser('p1')), {
    now: () => Date.now(),
  });
  let state = initial;
  documents.setDocument(STATE_PATH, state);
  /** The server rewrites the live document and the device hears of it. */
  const rewrite = async (fields: Record<string, unknown>) => {
    state = { ...state, ...fields };
    documents.setDocument(STATE_PATH, state);
    await vi.advanceTimersByTimeAsync(0);
  };
  /** The server rewrites the document; the device hears of it only at `deliver()`. */
  const rewriteUnheard = (fields: Record<string, unknown>) => {
    state = { ...state, ...fields };
    documents.setServerDocument(STATE_PATH, state);
  };
  const deliver = async () => {
    documents.setDocument(STATE_PATH, state);
    await vi.advanceTimersByTimeAsync(0);
  };
  const server = new FakeCallableServer()
    .on('get_or_create_endless_session', () => ({
      ok: true,
      code: 'OK',
      message: '',
      data: { status: 'ACTIVE', state },
      timestamp: '2026-12-19T10:00:00Z',
    }))
    .answerOk('update_endless_state', {});
  live.start();
  await vi.advanceTimersByTimeAsync(0);
  const current = () => state;
  return { documents, live, server, rewrite, rewriteUnheard, deliver, current };
}

export type EndlessRun = Awaited<ReturnType<typeof endlessRun>>;

/** A new game page on the run: its session, its first live update run, not loaded yet. */
export async function newEndlessPage(run: EndlessRun, options: HarnessOptions = {}) {
  const harness = createSession({
    ...options,
    mode: GameMode.endless,
    callables: run.server,
    endlessSession: run.live,
  });
  await vi.advanceTimersByTimeAsync(0);
  return harness;
}

/** An Endless game page opened on the run, with its word loaded. */
export async function openEndless(initial: Record<string, unknown> = runState()) {
  const run = await endlessRun(initial);
  const harness = await newEndlessPage(run);
  await harness.session.loadWords();
  await vi.advanceTimersByTimeAsync(0);
  return { ...harness, ...run };
}
