/*
 * Turns leaderboard rows, whose entries are of unknown type, into a table built from plain
 * elements with table roles. Names and streaks pass through `textOf` and averages through
 * `oneDecimalOrDash`, so unusual values are dealt with at display time. Nothing is sorted or
 * filtered: a row's index in `rows` is its place, and that index also picks its medal.
 */
import { AppIcons } from '../components/AppIcons';
import { oneDecimalOrDash } from '../components/stats/statFormats';
import type { RankingRow } from './RankingRow';
import './GlobalRankingsTab.css';

interface GlobalRankingsTabProps {
  readonly rows: readonly RankingRow[];
  readonly firstColumnTitle: string;
  readonly secondColumnTitle: string;
}

/**
 * Looked up by row index: 0 is gold, 2 is bronze, and index 3 gives undefined, which leaves that
 * row's medal cell empty.
 */
const MEDALS = [AppIcons.trophyGold, AppIcons.trophySilver, AppIcons.trophyBronze];

/** The text form of an entry: "" when absent; a number or a flag in decimal or as a word. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // Without the conversion React would draw nothing for a boolean; here false shows as "false" and
  // 0 as "0".
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  // React throws when handed a plain object as a child, so an object is shown as JSON.
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

/** One leaderboard as a table, in the server's order, with medals on the first three places. */
export function GlobalRankingsTab({
  rows,
  firstColumnTitle,
  secondColumnTitle,
}: GlobalRankingsTabProps) {
  return (
    <div className="rankings-table" role="table" aria-label="Global rankings">
      <div className="rankings-table__row rankings-table__header" role="row">
        <span className="rankings-table__medal" aria-hidden="true" />
        <span className="rankings-table__name" role="columnheader">
          Player
        </span>
        <span className="rankings-table__number" role="columnheader">
          {firstColumnTitle}
        </span>
        <span className="rankings-table__number" role="columnheader">
          {secondColumnTitle}
        </span>
      </div>
      <hr className="rankings-table__divider" />
      <div className="rankings-table__list" role="rowgroup">
        {rows.map((row, index) => {
          // The capital letter matters: JSX takes a lowercase tag for an HTML element, not a
          // component.
          const Medal = MEDALS[index];
          // Rows carry no identifier, and names can be absent or repeated, so the position is the
          // key.
          return (
            <div key={index} className="rankings-table__row" role="row">
              <span className="rankings-table__medal">
                {Medal === undefined ? null : <Medal />}
              </span>
              <span className="rankings-table__name" role="cell">
                {textOf(row.name)}
              </span>
              <span className="rankings-table__number" role="cell">
                {textOf(row.streak)}
              </span>
              <span className="rankings-table__number" role="cell">
                {oneDecimalOrDash(row.avgGuesses)}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
