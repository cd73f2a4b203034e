/** One line of the run's figures under the Endless reveal. */
export interface RunFigure {
  readonly label: string;
  readonly value: string;
}

export interface WinFigures {
  readonly coinsGained: number;
  readonly totalBalance: number;
  readonly winsThisRun: number;
  readonly gamesPlayedThisRun: number;
  readonly avgGuesses: number;
}

export type LossFigures = Pick<WinFigures, 'avgGuesses' | 'gamesPlayedThisRun' | 'winsThisRun'>;

/** The average number of guesses, always with one decimal place ("4.0"). */
export function formatAverageGuesses(average: number): string {
  return average.toFixed(1);
}

/** After a win: the run so far, then the coins the word brought and the balance. */
export function winFigureLines(figures: WinFigures): readonly RunFigure[] {
  return [
    { label: 'Wins this run', value: String(figures.winsThisRun) },
    { label: 'Games played this run', value: String(figures.gamesPlayedThisRun) },
    { label: 'Avg guesses', value: formatAverageGuesses(figures.avgGuesses) },
    { label: 'Coins gained', value: `+${figures.coinsGained}` },
    { label: 'Total balance', value: String(figures.totalBalance) },
  ];
}

/** After a loss: the average first; no coins were won. */
export function lossFigureLines(figures: LossFigures): readonly RunFigure[] {
  return [
    { label: 'Avg guesses', value: formatAverageGuesses(figures.avgGuesses) },
    { label: 'Wins this run', value: String(figures.winsThisRun) },
    { label: 'Games played this run', value: String(figures.gamesPlayedThisRun) },
  ];
}
