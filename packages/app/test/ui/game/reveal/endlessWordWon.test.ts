/*
 * Checks how an Endless word is judged won when the session's own flag may already be reset. The
 * flag is enough when true; otherwise the last guess in the run state is compared with the answer.
 */
import { EndlessGameState } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { endlessWordWon } from '../../../../src/ui/game/reveal/endlessWordWon';

/**
 * Flattens whole words into the single list of letters that the state holds.
 */
const letters = (...guesses: string[]) => guesses.flatMap((guess) => Array.from(guess));

describe('whether an Endless word was won', () => {
  // With CRANE then PLUMB the last five letters are PLUMB, so finding the answer earlier in the
  // list must not count. Letter case is ignored.
  it.each([
    { sessionWon: true, tried: letters('CRANE'), answer: 'CRANE', won: true, why: 'as played' },
    {
      sessionWon: false,
      tried: letters('PLUMB', 'CRANE'),
      answer: 'CRANE',
      won: true,
      why: 'the session already cleared its board for the next word',
    },
    {
      sessionWon: false,
      tried: letters('plumb', 'crane'),
      answer: 'CRANE',
      won: true,
      why: 'the server kept lower-case letters',
    },
    {
      sessionWon: false,
      tried: letters('CRANE', 'PLUMB'),
      answer: 'CRANE',
      won: false,
      why: 'the answer came earlier, not last',
    },
    { sessionWon: false, tried: [], answer: '', won: false, why: 'nothing known' },
    { sessionWon: false, tried: letters('GHOST'), answer: 'CRANE', won: false, why: 'lost' },
  ])('$won when $why', ({ sessionWon, tried, answer, won }) => {
    const state = new EndlessGameState({ gameCompleted: true, lettersTried: tried });
    expect(endlessWordWon(sessionWon, state, answer)).toBe(won);
  });
});
