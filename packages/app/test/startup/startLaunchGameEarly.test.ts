/*
 * Checks what is fetched ahead of time when the launch address opens a game. Both the loader of
 * the game code and the fetch behind the early reads are mocks, so the tests see which of them an
 * address sets off. A failed load of the code must not disturb the launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyAssetReads } from '../../src/platform/browser/EarlyAssetReads';
import { startLaunchGameEarly } from '../../src/startup/startLaunchGameEarly';

const BASE = 'https://glyphora.test/';

describe('a launch address that opens a game', () => {
  // The offline game needs a word file besides its code, while the other two games need the code
  // alone. The address /wotd does not count as a game, although /wotd/play does, so a match on the
  // beginning of the path would be wrong.
  it.each([
    { address: '?open=/offline', game: true, words: ['assets/words/solution_words.json'] },
    { address: '?open=/endless', game: true, words: [] },
    { address: '?open=/wotd/play', game: true, words: [] },
    { address: '?open=/wotd', game: false, words: [] },
    { address: '?open=/stats', game: false, words: [] },
    { address: '', game: false, words: [] },
  ])('$address: game code fetched $game, files $words', ({ address, game, words }) => {
    const fetchFile = vi.fn((_input: URL) => Promise.resolve(new Response('{}')));
    const reads = new EarlyAssetReads(fetchFile as unknown as typeof fetch, BASE);
    const loadGame = vi.fn(() => Promise.resolve());
    startLaunchGameEarly(BASE + address, { loadGame, reads });
    // Checked without any await after the call, so both fetches must have been started within it.
    expect(loadGame).toHaveBeenCalledTimes(game ? 1 : 0);
    expect(fetchFile.mock.calls.map(([url]) => url.href)).toEqual(words.map((w) => BASE + w));
  });

  it('lets the launch go on when the game code cannot be fetched', async () => {
    const reads = new EarlyAssetReads(vi.fn(), BASE);
    // Already rejected when it is handed over. Node reports a rejection as unhandled once the
    // current run and its microtasks end without a handler, so startLaunchGameEarly must attach
    // one as soon as it gets the promise.
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    startLaunchGameEarly(`${BASE}?open=/endless`, { loadGame: () => failed, reads });
    // Gives the process time to raise the event; checking at once would pass even if nobody had
    // handled the rejection.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Removed before the check, so a failing expectation does not leave the listener on the
    // process for other tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
