/*
 * Pins how what the board knows is compared with the server's state to tell the board what to do.
 * Each row gives a board, the server fields that matter and the part of the delta it is about.
 * `apply` gets both sides as arguments, and one service instance serves all rows.
 */
import { describe, expect, it } from 'vitest';
import { EndlessGameState, EndlessStateSyncService, GameWord } from '../../src';
import type { EndlessDelta, EndlessGameStateFields } from '../../src';

const sync = new EndlessStateSyncService();
/**
 * Lower case against the board's 'CRANE': an exact text comparison would report a change of word.
 */
const CRANE = new GameWord('crane', 'a bird', 'noun');

interface Board {
  readonly localWord: string;
  readonly extraRowGranted: boolean;
  readonly sessionMaxRows: number;
}

const freshBoard: Board = { localWord: 'CRANE', extraRowGranted: false, sessionMaxRows: 6 };

describe('following the server state of an Endless run', () => {
  // A reset needs both flags, game in progress and game completed. The extra row needs a server
  // limit above the board's, 7 against 6, and no earlier grant; `maxRows` reports 7 even when the
  // grant is withheld.
  it.each<[string, Board, Partial<EndlessGameStateFields>, Partial<EndlessDelta>]>([
    [
      'a finished word while a game is in progress requires a reset',
      freshBoard,
      { gameInProgress: true, gameCompleted: true },
      { resetRequired: true },
    ],
    [
      'a finished word with no game in progress does not',
      freshBoard,
      { gameInProgress: false, gameCompleted: true },
      { resetRequired: false },
    ],
    [
      'a higher row limit grants the extra row',
      freshBoard,
      { maxGuesses: 7 },
      { shouldGrantExtraRow: true, maxRows: 7 },
    ],
    [
      'an extra row already granted is not granted again',
      { ...freshBoard, extraRowGranted: true },
      { maxGuesses: 7 },
      { shouldGrantExtraRow: false, maxRows: 7 },
    ],
    [
      'a row limit the board already has grants nothing',
      { ...freshBoard, sessionMaxRows: 7 },
      { maxGuesses: 7 },
      { shouldGrantExtraRow: false },
    ],
    [
      'the same word in another letter case is no change',
      freshBoard,
      { currentWord: CRANE },
      { wordChanged: false, word: CRANE },
    ],
    [
      'another word is a change',
      freshBoard,
      { currentWord: new GameWord('SLATE', '', '') },
      { wordChanged: true },
    ],
    [
      'a board without an answer takes the server word',
      { ...freshBoard, localWord: '' },
      { currentWord: CRANE },
      { wordChanged: true },
    ],
    [
      'no server word is never a change',
      { ...freshBoard, localWord: '' },
      {},
      { wordChanged: false, word: undefined },
    ],
    ["the balance is the server's", freshBoard, { coinsAvailable: 480 }, { coins: 480 }],
  ])('%s', (_name, board, server, expected) => {
    const delta = sync.apply(
      board.localWord,
      board.extraRowGranted,
      board.sessionMaxRows,
      new EndlessGameState(server),
    );
    // Only the fields a row names are compared, so a row says nothing about the rest of the delta.
    expect(delta).toMatchObject(expected);
  });
});
