/*
 * Exercises the review prompt's two operations, counting finished games and asking for a review at
 * a first submit, against an in-memory store and a fake review service. Nothing carries over
 * between service instances except the store, so the count under `review_games_played` and the two
 * flags decide each outcome. A prompt goes out from twenty games on, if neither flag is set and
 * the device offers it. The flags are written only after the request succeeds, which lets a failed
 * attempt be repeated. Counting passes store errors to its caller, while the prompting path
 * swallows them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReviewService } from '../../src';
import { ReviewPromptService } from '../../src';
import { FakeReviewService, InMemoryKeyValueStore } from '../../src/testing';

type Stored = ConstructorParameters<typeof InMemoryKeyValueStore>[0];

/**
 * Tests that need to inspect the review calls pass their own fake in, since the default one is not
 * returned. The store is returned so that a test can read keys or inject write failures after
 * construction.
 */
function setUp(initial: Stored = {}, review: ReviewService = new FakeReviewService()) {
  const store = new InMemoryKeyValueStore(initial);
  // Each use gets a fresh service over the same store, as the game session does.
  const prompt = () => new ReviewPromptService(() => Promise.resolve(store), review);
  return { store, prompt };
}

/**
 * A flag that was never written reads as undefined, not false, so these values also show whether a
 * write took place.
 */
const flagsOf = (store: InMemoryKeyValueStore) => ({
  prompted: store.getBool('review_prompted_session'),
  done: store.getBool('review_done'),
});

describe('counting finished games', () => {
  it('starts from zero and adds one per finished game', async () => {
    const { store, prompt } = setUp();
    await prompt().incrementGamesPlayed();
    expect(store.getInt('review_games_played')).toBe(1);
    await prompt().incrementGamesPlayed();
    await prompt().incrementGamesPlayed();
    expect(store.getInt('review_games_played')).toBe(3);
  });

  it('continues from the stored count', async () => {
    const { store, prompt } = setUp({ review_games_played: 41 });
    await prompt().incrementGamesPlayed();
    expect(store.getInt('review_games_played')).toBe(42);
  });

  it('passes a failing store on to the caller and keeps the count', async () => {
    const { store, prompt } = setUp({ review_games_played: 7 });
    store.failWritesWith = new Error('disk full');
    await expect(prompt().incrementGamesPlayed()).rejects.toThrow('disk full');
    // The failed write leaves the stored 7 as it was, so the game that could not be saved is
    // simply not counted.
    expect(store.getInt('review_games_played')).toBe(7);

    // Here the store cannot even be obtained, which is a different failure from a write that
    // rejects, and the caller sees that error too.
    const unreachable = new ReviewPromptService(
      () => Promise.reject(new Error('store not loaded')),
      new FakeReviewService(),
    );
    await expect(unreachable.incrementGamesPlayed()).rejects.toThrow('store not loaded');
  });
});

describe('offering the prompt at the first guess of an online game', () => {
  // The rows sit on both sides of the threshold: 19 gives no request and 20 gives one. The
  // undefined row leaves the key out of the store altogether, so a missing count must behave like
  // too few games.
  it.each([
    { games: undefined, requested: false },
    { games: 19, requested: false },
    { games: 20, requested: true },
    { games: 57, requested: true },
  ])('with $games finished games: requested $requested', async ({ games, requested }) => {
    const review = new FakeReviewService();
    const { store, prompt } = setUp(
      games === undefined ? {} : { review_games_played: games },
      review,
    );
    await prompt().maybeTriggerOnFirstSubmit();
    expect(review.requests).toBe(requested ? 1 : 0);
    expect(flagsOf(store)).toEqual(
      requested ? { prompted: true, done: true } : { prompted: undefined, done: undefined },
    );
  });

  it('is reached by counting twenty games, not nineteen', async () => {
    const review = new FakeReviewService();
    const { prompt } = setUp({}, review);
    // Nineteen increments from an empty store leave 19, so the first attempt asks nothing and sets
    // no flag. The twentieth increment then makes the same call succeed.
    for (let game = 0; game < 19; game += 1) await prompt().incrementGamesPlayed();
    await prompt().maybeTriggerOnFirstSubmit();
    expect(review.requests).toBe(0);
    await prompt().incrementGamesPlayed();
    await prompt().maybeTriggerOnFirstSubmit();
    expect(review.requests).toBe(1);
  });

  it('asks only once, however many games follow', async () => {
    const review = new FakeReviewService();
    const { prompt } = setUp({ review_games_played: 20 }, review);
    await prompt().maybeTriggerOnFirstSubmit();
    for (let game = 0; game < 30; game += 1) {
      await prompt().incrementGamesPlayed();
      await prompt().maybeTriggerOnFirstSubmit();
    }
    expect(review.requests).toBe(1);
    // One query in 31 attempts shows that the stored flags end the later attempts before the
    // review service is contacted at all.
    expect(review.availabilityQueries).toBe(1);
  });

  it.each(['review_prompted_session', 'review_done'])(
    'never asks again once "%s" alone is set',
    async (flag) => {
      const review = new FakeReviewService();
      // With 80 games the threshold is long passed, so the single flag is the only thing that can
      // hold the prompt back. Each flag has to be enough by itself.
      const { prompt } = setUp({ review_games_played: 80, [flag]: true }, review);
      await prompt().maybeTriggerOnFirstSubmit();
      expect(review.availabilityQueries).toBe(0);
      expect(review.requests).toBe(0);
    },
  );

  it('stores the flags only after the request has returned, the session flag first', async () => {
    // Holds the resolver of the pending request. It does nothing until `requestReview` runs and
    // replaces it.
    let finishRequest = (): void => undefined;
    const review: ReviewService = {
      isAvailable: () => Promise.resolve(true),
      requestReview: () =>
        new Promise<void>((resolve) => {
          finishRequest = resolve;
        }),
    };
    const { store, prompt } = setUp({ review_games_played: 20 }, review);
    const setBool = vi.spyOn(store, 'setBool');
    const attempt = prompt().maybeTriggerOnFirstSubmit();
    // A `setImmediate` callback runs after the queued promise steps, so by then the service is
    // waiting inside `requestReview`. Without this pause `finishRequest` would still do nothing
    // and `await attempt` would never end.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(setBool).not.toHaveBeenCalled();

    finishRequest();
    await attempt;
    expect(setBool.mock.calls).toEqual([
      ['review_prompted_session', true],
      ['review_done', true],
    ]);
  });
});

describe('when the prompt cannot be shown', () => {
  it('never asks on a device without the prompt, and sets no flag', async () => {
    const review = new FakeReviewService();
    review.available = false;
    const { store, prompt } = setUp({ review_games_played: 25 }, review);
    await prompt().maybeTriggerOnFirstSubmit();
    await prompt().maybeTriggerOnFirstSubmit();
    // Two attempts make two queries: an unavailable prompt is not remembered, so it can still
    // appear later if the device starts to offer it.
    expect(review.availabilityQueries).toBe(2);
    expect(review.requests).toBe(0);
    expect(flagsOf(store)).toEqual({ prompted: undefined, done: undefined });
  });

  it.each([
    {
      failing: 'the availability query',
      breakIt: (review: FakeReviewService) => {
        review.failAvailabilityWith = new Error('no store app');
      },
    },
    {
      failing: 'the request',
      breakIt: (review: FakeReviewService) => {
        review.failRequestWith = new Error('request refused');
      },
    },
  ])('ends quietly when $failing fails and tries again next time', async ({ breakIt }) => {
    const review = new FakeReviewService();
    breakIt(review);
    const { store, prompt } = setUp({ review_games_played: 20 }, review);
    await expect(prompt().maybeTriggerOnFirstSubmit()).resolves.toBeUndefined();
    expect(flagsOf(store)).toEqual({ prompted: undefined, done: undefined });

    // Each row broke only one of the two calls, and clearing both lets the same retry serve either
    // row.
    review.failAvailabilityWith = undefined;
    review.failRequestWith = undefined;
    await prompt().maybeTriggerOnFirstSubmit();
    expect(flagsOf(store)).toEqual({ prompted: true, done: true });
  });

  it('ends quietly when the review service throws at once or the store fails', async () => {
    const throwing: ReviewService = {
      // Throws synchronously instead of returning a rejected promise, so the service must catch
      // both forms of failure.
      isAvailable: () => {
        throw new Error('not linked');
      },
      requestReview: () => Promise.resolve(),
    };
    await expect(
      setUp({ review_games_played: 20 }, throwing).prompt().maybeTriggerOnFirstSubmit(),
    ).resolves.toBeUndefined();

    const review = new FakeReviewService();
    const unwritable = setUp({ review_games_played: 20 }, review);
    unwritable.store.failWritesWith = new Error('disk full');
    await expect(unwritable.prompt().maybeTriggerOnFirstSubmit()).resolves.toBeUndefined();
    // The request went out before the flag write failed, so it counts even though nothing was
    // stored.
    expect(review.requests).toBe(1);

    const unreachable = new ReviewPromptService(
      () => Promise.reject(new Error('store not loaded')),
      review,
    );
    await expect(unreachable.maybeTriggerOnFirstSubmit()).resolves.toBeUndefined();
    // The same fake is still in use, so an unchanged count of 1 means the unreachable store led to
    // no further request.
    expect(review.requests).toBe(1);
  });
});
