import type { EndlessStateDocument } from '@glyphora/core';
import { DomainError } from './DomainError';
import { EndlessRunRecord } from './EndlessRunRecord';
import { EndlessRunSettings } from './EndlessRunSettings';
import { EndlessState } from './EndlessState';
import type { EndlessWordSource } from './EndlessWordSource';

export interface EndlessRunStart {
  readonly state: EndlessStateDocument;
  readonly run: EndlessRunRecord;
}

/**
 * A new run: the starting coins, no extra life held and three to buy, the default prices, a
 * fresh board and a first word. The revision goes on from the previous document, so a
 * follower never sees it go back.
 */
export function startEndlessRun(
  previous: EndlessStateDocument | undefined,
  words: EndlessWordSource,
  now: Date,
): EndlessRunStart {
  const first = words.draw(new Set());
  if (!first) throw new DomainError('NOT_FOUND', 'No words are available for a new run.');
  const state: EndlessStateDocument = {
    runInProgress: true,
    avgGuess: 0,
    coinsAvailable: EndlessRunSettings.startingCoins,
    coinsSpent: 0,
    extraLivesRemaining: 0,
    extraLivesPurchasable: EndlessRunSettings.extraLivesPurchasable,
    costsById: EndlessState.defaultCosts(),
    gamesPlayed: 0,
    runGuessTotal: 0,
    runGamesWon: 0,
    currentStreak: 0,
    runStartedAt: new Date(now),
    lastGameEndedAt: null,
    ...EndlessState.freshWord(first),
    rev: (previous?.rev ?? 0) + 1,
  };
  return { state, run: EndlessRunRecord.withWord(EndlessRunRecord.empty(), first.word) };
}
