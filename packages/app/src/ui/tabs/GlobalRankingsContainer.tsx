import { useEffect, useState } from 'react';
import { useAppServices } from '../AppServicesContext';
import { ProgressIndicator } from '../components/ProgressIndicator';
import { firestoreServiceOf } from '../components/stats/firestoreServiceOf';
import { useHolder } from '../useHolder';
import { GlobalRankingsBoards } from './GlobalRankingsBoards';
import { GlobalRankingsTab } from './GlobalRankingsTab';
import { RankingsErrorView } from './RankingsErrorView';
import type { RankingsMode } from './RankingsMode';
import { RankingsModeSelector } from './RankingsModeSelector';
import './GlobalRankingsContainer.css';

const FIRST_COLUMN_TITLES: Readonly<Record<RankingsMode, string>> = {
  wotd: 'Streak',
  endless: 'Best Run',
};

/**
 * The two global leaderboards with a switch between them. Its boards live as long as the
 * component, which the statistics screen keeps while it is open, so a board fetched once is
 * not fetched again when the player swipes away and back.
 */
export function GlobalRankingsContainer() {
  const services = useAppServices();
  const [boards] = useState(
    () =>
      new GlobalRankingsBoards({
        readWotd: () => firestoreServiceOf(services).getWotdPlayerRanks(),
        readEndless: () => firestoreServiceOf(services).getEndlessPlayerRanks(),
        recordError: (error, reason) => {
          services.analytics.recordError(error, reason);
        },
      }),
  );
  useHolder(boards);

  useEffect(() => {
    // The first fetch waits for the first frame to be drawn.
    const frame = requestAnimationFrame(() => {
      void boards.fetchForMode(boards.mode);
    });
    return () => {
      cancelAnimationFrame(frame);
      boards.dispose();
    };
  }, [boards]);

  const mode = boards.mode;
  const board = boards.board(mode);
  let body;
  if (board.loading && !board.loaded) body = <ProgressIndicator label="Loading rankings" />;
  else if (board.error !== undefined && !board.loaded) {
    body = (
      <RankingsErrorView
        message={board.error}
        retry={() => {
          void boards.fetchForMode(mode);
        }}
      />
    );
  } else {
    body = (
      <GlobalRankingsTab
        rows={board.rows}
        firstColumnTitle={FIRST_COLUMN_TITLES[mode]}
        secondColumnTitle="Avg. Guesses"
      />
    );
  }
  return (
    <div className="global-rankings" data-view="global-rankings">
      <div className="global-rankings__selector">
        <RankingsModeSelector
          mode={mode}
          select={(next) => {
            boards.selectMode(next);
          }}
        />
      </div>
      <div className="global-rankings__body">{body}</div>
    </div>
  );
}
