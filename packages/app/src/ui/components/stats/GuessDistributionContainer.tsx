/*
 * Draws ready-made distribution bars as a list, in the order given: label, filled track, count.
 * The shares and colours come with the bars; here they are only turned into CSS and a meter value.
 */
import { argbToCssColor } from '@glyphora/core';
import type { DistributionBar } from './statsFigures';
import { StatsPanel } from './StatsPanel';
import './GuessDistributionContainer.css';

/** The distribution panel: one bar per row, filled to its share of all games. */
export function GuessDistributionContainer({
  bars,
}: {
  /**
   * Labels serve as React keys, so no two bars may share one; each fraction must lie between 0 and
   * 1.
   */
  readonly bars: readonly DistributionBar[];
}) {
  // With 3 of 8 games, the fraction 0.375 scales the fill exactly, while the meter reports 38.
  return (
    <StatsPanel>
      <h2 className="guess-distribution__title">Guess Distribution</h2>
      <ul className="guess-distribution__rows">
        {bars.map((bar) => (
          <li key={bar.label} className="guess-distribution__row">
            <span className="guess-distribution__label">{bar.label}</span>
            <span
              className="guess-distribution__track"
              role="meter"
              aria-label={bar.label}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(bar.fraction * 100)}
            >
              <span
                className="guess-distribution__fill"
                style={{
                  backgroundColor: argbToCssColor(bar.color),
                  transform: `scaleX(${bar.fraction})`,
                }}
              />
            </span>
            <span className="guess-distribution__count">{bar.count}</span>
          </li>
        ))}
      </ul>
    </StatsPanel>
  );
}
