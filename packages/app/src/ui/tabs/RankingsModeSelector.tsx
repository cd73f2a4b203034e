/*
 * Draws one button per entry of `SEGMENTS` and marks the one whose mode equals the given `mode`.
 * It keeps no state: a tap only reports a mode through `select`, and the mark moves when the
 * parent passes the new mode back.
 */
import { Icon } from '../icons/Icon';
import { checkIcon } from '../icons/iconPaths';
import { RankingsMode } from './RankingsMode';
import './RankingsModeSelector.css';

interface RankingsModeSelectorProps {
  readonly mode: RankingsMode;
  readonly select: (mode: RankingsMode) => void;
}

/**
 * The order here is the order on screen. A mode left out gets no button, and the type checker does
 * not notice.
 */
const SEGMENTS: readonly { readonly mode: RankingsMode; readonly label: string }[] = [
  { mode: RankingsMode.wotd, label: 'WOTD' },
  { mode: RankingsMode.endless, label: 'Endless' },
];

/** Two segments, exactly one of them chosen: the board shown. */
export function RankingsModeSelector({ mode, select }: RankingsModeSelectorProps) {
  return (
    <div className="rankings-mode" role="group" aria-label="Leaderboard">
      {SEGMENTS.map((segment) => {
        const chosen = segment.mode === mode;
        return (
          <button
            key={segment.mode}
            type="button"
            className={
              chosen
                ? 'rankings-mode__segment rankings-mode__segment--chosen'
                : 'rankings-mode__segment'
            }
            aria-pressed={chosen}
            onClick={() => {
              // Also called for the chosen segment; `GlobalRankingsBoards.selectMode` ignores that
              // case.
              select(segment.mode);
            }}
          >
            {chosen ? <Icon icon={checkIcon} size={18} /> : null}
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
