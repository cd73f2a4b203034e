/*
 * Pins how a board snapshot changes when a player types, deletes, commits a row, resumes a saved
 * game or clears the board. Each call takes a snapshot and gives back another, or the very same
 * object when the input changes nothing. Several tests depend on that identity. The cursor counts
 * tiles over the whole board, five to a row, so row and cursor have to move together. Replaying
 * letters has to end in the same kind of state as committing rows one by one.
 */
import { describe, expect, it } from 'vitest';
import { BaseGameController, GameRules, LetterStates, createKeyboardMap } from '../../src';
import { board, rowText, stateText } from './boardFixture';

/**
 * One controller can serve all the tests because the state of the game travels in the snapshots
 * passed to it.
 */
const controller = new BaseGameController();

describe('typing and deleting', () => {
  // Each case starts on row 2 (cursor values are relative to the row's start, 10).
  it.each([
    // name, guess, cursor column, key, guess after, cursor column after
    ['types at the end', 'AB', 2, 'C', 'ABC', 3],
    ['types into an empty row', '', 0, 'A', 'A', 1],
    ['types the fifth letter and stands past the row', 'ABCD', 4, 'E', 'ABCDE', 5],
    ['ignores a sixth letter', 'ABCDE', 5, 'F', 'ABCDE', 5],
    ['overwrites a moved-to slot and jumps to the end', 'ABC', 1, 'X', 'AXC', 3],
    ['overwrites the last column of a full row', 'ABCDE', 4, 'X', 'ABCDX', 5],
    ['fills a gap and goes to the next empty slot', 'A..D', 1, 'X', 'AX.D', 2],
    ['pads with empty slots when the cursor stands beyond the letters', 'A', 3, 'X', 'A..X', 4],
    ['overwrites in a full row and moves on by one', 'ABCDE', 1, 'X', 'AXCDE', 2],
    ['deletes the last letter', 'ABC', 3, 'Delete', 'AB', 2],
    ['clears the letter under the cursor in place', 'ABC', 1, 'Delete', 'A.C', 1],
    ['ignores a delete on an empty row', '', 0, 'Delete', '', 0],
    ['ignores a delete at the row start on an empty slot', '.BC', 0, 'Delete', '.BC', 0],
    ['clears left of the cursor and drops trailing blanks', 'AB..', 2, 'Delete', 'A', 1],
    ['moves back over a gap without changing letters', 'A', 3, 'Delete', 'A', 2],
  ])('%s', (_name, guess, column, key, guessAfter, columnAfter) => {
    // Traced for 'A..D' with the cursor in column 1: tile 11 takes the X, and the next empty slot
    // is column 2, so the cursor ends on tile 12. With no gap left it jumps past the last letter,
    // or moves on by one if the row is full.
    const before = board({ row: 2, guess, column });
    const after = key === 'Delete' ? controller.onDelete(before) : controller.onChar(before, key);

    expect(rowText(after.currentGuess)).toBe(guessAfter);
    expect(after.currentTile).toBe(10 + columnAfter);
    // Ignored input must give back the same object, not an equal copy. Otherwise the flag tells a
    // delete from a letter. Moving back over a gap changes only the cursor, yet it still counts as
    // a change.
    if (guessAfter === guess && columnAfter === column) expect(after).toBe(before);
    else expect(after.keyIsBackOrEnter).toBe(key === 'Delete');
  });

  it('leaves the earlier snapshot as it was', () => {
    // Both calls start from the same snapshot, so a write into its guess array or cursor by either
    // one would show up in the two checks below.
    const before = board({ guess: 'AB' });
    controller.onChar(before, 'C');
    controller.onDelete(before);
    expect(rowText(before.currentGuess)).toBe('AB');
    expect(before.currentTile).toBe(2);
  });

  // A letter key is exactly one character from A to Z in either case. Named keys such as 'Delete'
  // fail by length, 'é' and '[' by lying outside that range.
  it.each([
    ['A', true],
    ['z', true],
    ['Delete', false],
    ['Submit', false],
    ['', false],
    ['AB', false],
    ['1', false],
    ['é', false],
    ['[', false],
  ])('isAlphaKey(%j) is %s', (key, expected) => {
    expect(GameRules.isAlphaKey(key)).toBe(expected);
  });
});

describe('committing a row', () => {
  it('scores the row, advances and flags the reveal', () => {
    // CRONE against CRANE differs only in the third letter, which gives CCICC. The commit empties
    // the guess and moves from row 0 to row 1, whose first tile is 5.
    const before = board({ answer: 'CRANE', row: 0, guess: 'CRONE' });
    const after = controller.commitRow(before, 'CRANE');

    expect(stateText(after.lettersTried)).toBe('CCICC');
    expect(after.currentGuess).toEqual([]);
    expect([after.currentRow, after.currentTile]).toEqual([1, 5]);
    expect([after.gameWon, after.gameCompleted, after.checkLine]).toEqual([false, false, true]);
    expect(after.lettersMap.get('O')).toBe(LetterStates.incorrect);
  });

  it('wins with the answer on any row', () => {
    const after = controller.commitRow(board({ row: 3, guess: 'CRANE' }), 'CRANE');
    expect([after.gameWon, after.gameCompleted, after.currentRow]).toEqual([true, true, 4]);
    // The board starts with 15 filler tiles for rows 0 to 2, and the winning row adds five.
    expect(after.lettersTried).toHaveLength(20);
  });

  // A miss ends the game when the row after it would reach the row count: index 5 is the last of 6
  // rows, but on a board of 7 one more guess remains.
  it.each([
    [6, 5, true],
    [6, 4, false],
    [7, 5, false],
    [7, 6, true],
  ])('with %i rows, a wrong guess on row index %i completes the game: %s', (maxRows, row, done) => {
    const after = controller.commitRow(board({ row, guess: 'PLUMB', maxRows }), 'CRANE');
    expect(after.gameCompleted).toBe(done);
    expect(after.gameWon).toBe(false);
    expect(after.currentRow).toBe(row + 1);
  });

  it.each([
    ['a short row', 'CRAN', 'CRANE'],
    ['no answer', 'CRANE', ''],
  ])('returns the same snapshot for %s', (_name, guess, answer) => {
    const before = board({ guess });
    // A row is committed only with five letters and an answer. Otherwise the same object comes
    // back, so a caller can see by identity that nothing happened.
    expect(controller.commitRow(before, answer)).toBe(before);
  });

  // Scoring writes into the keyboard map it is given, so the commit has to work on a copy. Without
  // one, the earlier snapshot would show C as correct too.
  it('scores into a fresh keyboard map, never the one of the snapshot', () => {
    const keyboard = createKeyboardMap();
    const before = board({ guess: 'CRANE', keyboard });
    const after = controller.commitRow(before, 'CRANE');
    expect(after.lettersMap).not.toBe(keyboard);
    expect(keyboard.get('C')).toBe(LetterStates.notAnswered);
    expect(after.lettersMap.get('C')).toBe(LetterStates.correct);
  });
});

describe('replaying saved letters', () => {
  // A function, so that each test gets its own board and keyboard map.
  const fresh = () => board({ guess: '' });
  const letters = (text: string) => Array.from(text);

  it('commits full rows and keeps a partial row as the guess', () => {
    // Seven letters make one full row and two left over. PLUMB is committed and scored, CR stays
    // as the guess, and the cursor stands at 5 + 2 = 7.
    const after = controller.resumeFromLetters(fresh(), letters('PLUMBCR'), 'CRANE');
    expect(rowText(after.lettersTried)).toBe('PLUMB');
    expect(rowText(after.currentGuess)).toBe('CR');
    expect([after.currentRow, after.currentTile, after.hasStarted]).toEqual([1, 7, true]);
    expect(after.lettersMap.get('P')).toBe(LetterStates.incorrect);
  });

  // Rows after a win have no meaning, so PLUMB is not committed and XY does not become the current
  // guess.
  it('stops at the winning row and ignores what follows', () => {
    const after = controller.resumeFromLetters(fresh(), letters('CRANEPLUMBXY'), 'CRANE');
    expect(rowText(after.lettersTried)).toBe('CRANE');
    expect(after.currentGuess).toEqual([]);
    expect([after.gameWon, after.gameCompleted, after.currentRow]).toEqual([true, true, 1]);
  });

  // Replay stops at the board's own limit: a seventh miss on six rows is ignored, while six misses
  // on seven rows leave the game open. The row count therefore has to be right before the letters
  // are replayed.
  it.each([
    // board rows, missed rows replayed, rows committed, completed
    [6, 6, 6, true],
    [6, 7, 6, true],
    [7, 6, 6, false],
    [7, 7, 7, true],
  ])(
    'on a board of %i rows, %i missed rows replay as %i committed, completed: %s',
    (maxRows, missed, committed, completed) => {
      const after = controller.resumeFromLetters(
        board({ maxRows }),
        letters('PLUMB'.repeat(missed)),
        'CRANE',
      );
      expect(after.lettersTried).toHaveLength(committed * 5);
      expect([after.gameWon, after.gameCompleted, after.currentRow]).toEqual([
        false,
        completed,
        committed,
      ]);
      // After a replay without leftover letters the cursor stands just past the committed rows,
      // even on a full board: six rows give 30.
      expect(after.currentTile).toBe(committed * 5);
    },
  );

  it('upper-cases letters and drops blank entries', () => {
    // Blanks are dropped before the letters are cut into rows. If they kept their places, the row
    // would not come out as CRANE.
    const after = controller.resumeFromLetters(
      fresh(),
      ['c', ' ', 'r', '', 'a', 'n', 'e'],
      'CRANE',
    );
    expect(rowText(after.lettersTried)).toBe('CRANE');
    expect(after.gameWon).toBe(true);
  });

  it('gives an empty board, yet a started game, for blanks only', () => {
    // The started flag is set by the replay itself, not by the letters that remain, so it is true
    // even on an empty board.
    const after = controller.resumeFromLetters(fresh(), ['', ' ', '  '], 'CRANE');
    expect(after.lettersTried).toEqual([]);
    expect(after.currentGuess).toEqual([]);
    expect([after.currentTile, after.hasStarted]).toEqual([0, true]);
  });

  it('commits nothing without an answer', () => {
    // Without an answer the first full row cannot be scored, and the replay ends there. PLUMB
    // stays as the guess, CRANE is not taken up, and row and cursor remain at 0.
    const after = controller.resumeFromLetters(fresh(), letters('PLUMBCRANE'), '');
    expect(rowText(after.currentGuess)).toBe('PLUMB');
    expect([after.currentRow, after.currentTile]).toEqual([0, 0]);
  });
});

describe('clearing the board', () => {
  it('empties every row and the keyboard, keeping the answer and the started flag', () => {
    // Starting from a won game gives the reset something to undo: the flags are set, rows are
    // filled and the keyboard holds scored letters.
    const played = controller.commitRow(board({ row: 2, guess: 'CRANE' }), 'CRANE');
    const keyboard = new Map(played.lettersMap);

    const cleared = controller.reset(played, keyboard);

    expect(cleared.lettersTried).toEqual([]);
    expect(cleared.currentGuess).toEqual([]);
    expect([cleared.currentRow, cleared.currentTile]).toEqual([0, 0]);
    expect([cleared.gameWon, cleared.gameCompleted, cleared.checkLine]).toEqual([
      false,
      false,
      false,
    ]);
    expect([cleared.word, cleared.hasStarted]).toEqual(['CRANE', true]);
    // Comparing the keys as lists also pins their order. Each key stays in the map and only its
    // state goes back to notAnswered.
    expect([...cleared.lettersMap.keys()]).toEqual([...keyboard.keys()]);
    expect([...cleared.lettersMap.values()].every((s) => s === LetterStates.notAnswered)).toBe(
      true,
    );
    // The map passed in must stay as it was, so the reset has to build a new one.
    expect(keyboard.get('C')).toBe(LetterStates.correct);
  });
});
