/*
 * Pins how a five-letter guess is scored against the answer and how the keyboard colours follow.
 * Scoring writes the states into the given tiles and the given map, and returns the same tile
 * array. Exact matches take their letters from the answer first; the remaining guessed letters
 * then share what is left, from left to right. A key takes a new state here only while it is
 * unanswered, apart from a rise to correct within the same guess.
 */
import { describe, expect, it } from 'vitest';
import { LetterStates, TileEvaluationService, createKeyboardMap } from '../../src';
import { stateText, tiles } from './boardFixture';

const { correct, misplaced, incorrect, notAnswered } = LetterStates;

describe('scoring a guess', () => {
  // Traced for CRANE and EERIE: the last E is exact and uses up the only E, so the first two are
  // incorrect, while R is misplaced. The key for E still shows correct, the best state the guess
  // reached. The lower-case row shows that letter case in the answer does not matter.
  it.each([
    // answer, guess, tile states (C correct, M misplaced, I incorrect), keyboard after
    ['CRANE', 'EERIE', 'IIMIC', { E: correct, R: misplaced, I: incorrect }],
    ['ROBOT', 'BOOST', 'MCMIC', { B: misplaced, O: correct, S: incorrect, T: correct }],
    ['LEMON', 'LEVEL', 'CCIII', { L: correct, E: correct, V: incorrect }],
    ['THOSE', 'SASSY', 'IIICI', { S: correct, A: incorrect, Y: incorrect }],
    ['APPLE', 'PUPPY', 'MICII', { P: correct, U: incorrect, Y: incorrect }],
    ['ABBEY', 'BABES', 'MMCCI', { A: misplaced, B: correct, E: correct, S: incorrect }],
    ['SPEED', 'ERASE', 'MIIMM', { E: misplaced, R: incorrect, A: incorrect, S: misplaced }],
    ['crane', 'CRANE', 'CCCCC', { C: correct, R: correct, A: correct, N: correct, E: correct }],
  ])('answer %s, guess %s scores %s', (answer, guess, expected, keyboard) => {
    const map = createKeyboardMap();
    const row = tiles(guess);

    const scored = TileEvaluationService.checkGuessedWord(answer, row, map);

    // toBe checks identity: the caller's own tiles are marked and handed back, so anyone who needs
    // the unscored row has to copy it first.
    expect(scored).toBe(row);
    expect(stateText(scored)).toBe(expected);
    for (const [letter, state] of Object.entries(keyboard)) expect(map.get(letter)).toBe(state);
  });

  it('marks a letter at most as often as the answer holds it', () => {
    const map = createKeyboardMap();
    const row = TileEvaluationService.checkGuessedWord('ALLOT', tiles('LLLLL'), map);
    // ALLOT holds two Ls, at the second and third place. Both are taken by exact matches, so none
    // is left for the other three.
    expect(stateText(row)).toBe('ICCII');
  });

  it('never lowers what the keyboard already shows', () => {
    const map = createKeyboardMap();
    // These three states stand for earlier guesses. E and N are left unanswered, so they show that
    // the same call still fills in fresh keys.
    map.set('C', correct);
    map.set('R', incorrect);
    map.set('A', misplaced);
    TileEvaluationService.checkGuessedWord('NACRE', tiles('CRANE'), map);
    // C and R are misplaced here, A too: only notAnswered keys take the new states.
    expect(map.get('C')).toBe(correct);
    expect(map.get('R')).toBe(incorrect);
    expect(map.get('A')).toBe(misplaced);
    expect(map.get('E')).toBe(correct);
    expect(map.get('N')).toBe(misplaced);
  });

  it('returns a guess that is not five tiles long untouched', () => {
    const map = createKeyboardMap();
    const row = tiles('CRAN');
    // The length is checked before anything is written, so neither the tiles nor the keyboard
    // carry marks from a half-scored row.
    expect(TileEvaluationService.checkGuessedWord('CRANE', row, map)).toBe(row);
    expect(stateText(row)).toBe('NNNN');
    expect([...map.values()].every((state) => state === notAnswered)).toBe(true);
  });
});
