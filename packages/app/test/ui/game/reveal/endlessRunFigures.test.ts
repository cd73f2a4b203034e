/*
 * Checks the label and value lines shown for an Endless run, which come out as finished strings in
 * display order. A win and a loss have separate functions, because they differ in both order and
 * content.
 */
import { describe, expect, it } from 'vitest';
import { lossFigureLines, winFigureLines } from '../../../../src/ui/game/reveal/endlessRunFigures';

describe('the Endless run figures', () => {
  it('lists a win: run, average, the coins gained with a plus, the balance', () => {
    const lines = winFigureLines({
      coinsGained: 80,
      totalBalance: 580,
      winsThisRun: 3,
      gamesPlayedThisRun: 4,
      avgGuesses: 4,
    });
    expect(lines).toEqual([
      { label: 'Wins this run', value: '3' },
      { label: 'Games played this run', value: '4' },
      { label: 'Avg guesses', value: '4.0' },
      { label: 'Coins gained', value: '+80' },
      { label: 'Total balance', value: '580' },
    ]);
  });

  it('lists a loss with the average first and no coins', () => {
    const lines = lossFigureLines({ avgGuesses: 3.5, gamesPlayedThisRun: 7, winsThisRun: 6 });
    expect(lines).toEqual([
      { label: 'Avg guesses', value: '3.5' },
      { label: 'Wins this run', value: '6' },
      { label: 'Games played this run', value: '7' },
    ]);
  });

  // Averages are rounded to one decimal and always keep it: 4.96 becomes 5.0, not 5, and the tie
  // 3.25 goes up to 3.3.
  it.each([
    { average: 0, shown: '0.0' },
    { average: 3.25, shown: '3.3' },
    { average: 10 / 3, shown: '3.3' },
    { average: 4.96, shown: '5.0' },
  ])('shows an average of $average as $shown', ({ average, shown }) => {
    const lines = lossFigureLines({ avgGuesses: average, gamesPlayedThisRun: 1, winsThisRun: 0 });
    // The average is read at index 0, which holds for the loss lines only.
    expect(lines[0]?.value).toBe(shown);
  });
});
