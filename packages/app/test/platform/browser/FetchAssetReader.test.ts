/*
 * Checks how reading a shipped file uses a request that was started earlier. The early reads and
 * the reader share one scripted fetch, so the recorded URLs count the requests of both. An early
 * answer serves one read; after that, or when it failed, the reader makes its own request.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyAssetReads } from '../../../src/platform/browser/EarlyAssetReads';
import { FetchAssetReader } from '../../../src/platform/browser/FetchAssetReader';

const BASE = 'https://glyphora.test/';
const WORDS = 'assets/words/solution_words.json';

/** A fetch that answers each call with the next answer of the list and records the URLs. */
function scriptedFetch(answers: ReadonlyArray<() => Promise<Response>>) {
  const urls: string[] = [];
  let call = 0;
  const fetchFile = vi.fn((input: URL) => {
    urls.push(input.href);
    // Answers are functions, so a rejection comes into being when it is asked for and not before.
    // A call beyond the list rejects, which exposes a request too many.
    const answer = answers[call] ?? (() => Promise.reject(new TypeError('no more answers')));
    call += 1;
    return answer();
  });
  return { fetchFile: fetchFile as unknown as typeof fetch, urls };
}

const ok = (text: string) => () => Promise.resolve(new Response(text, { status: 200 }));

describe('reading a shipped file that was asked for early', () => {
  it('takes the early answer once, and reads afresh after that', async () => {
    const { fetchFile, urls } = scriptedFetch([ok('early'), ok('fresh')]);
    const early = new EarlyAssetReads(fetchFile, BASE);
    early.start(WORDS);
    // A second start for the same path must not fetch: it would use up "fresh" and leave the last
    // read without an answer.
    early.start(WORDS);
    const reader = new FetchAssetReader(fetchFile, BASE, early);
    expect(await reader.readText(WORDS)).toBe('early');
    expect(await reader.readText(WORDS)).toBe('fresh');
    expect(urls).toEqual([BASE + WORDS, BASE + WORDS]);
  });

  it.each([
    ['the connection failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server refused', () => Promise.resolve(new Response('', { status: 503 }))],
  ])('reads again when the early read failed (%s)', async (_case, failure) => {
    // The early read gets the failure and the reader gets "fresh". A 503 still resolves the fetch,
    // so the status has to be checked as well as the promise.
    const { fetchFile, urls } = scriptedFetch([failure, ok('fresh')]);
    const early = new EarlyAssetReads(fetchFile, BASE);
    early.start(WORDS);
    const reader = new FetchAssetReader(fetchFile, BASE, early);
    expect(await reader.readText(WORDS)).toBe('fresh');
    expect(urls).toHaveLength(2);
  });

  it('reports a file the server does not have, with its path', async () => {
    const { fetchFile } = scriptedFetch([() => Promise.resolve(new Response('', { status: 404 }))]);
    const reader = new FetchAssetReader(fetchFile, BASE);
    // The early reads are optional, and this reader fetches directly. fetch resolves on a 404, so
    // the error has to come from the reader.
    await expect(reader.readText(WORDS)).rejects.toThrow(`${WORDS} could not be read (HTTP 404)`);
  });
});
