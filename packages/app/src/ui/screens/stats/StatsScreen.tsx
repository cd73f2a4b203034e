/*
 * Holds the state that keeps the tab bar and the swiped pages in step. A tap stores a new request,
 * StatsPages scrolls to it, and the scroll reports positions back; a swipe enters the same loop at
 * the scroll. The tab bar's indicator and highlight both follow the reported position, so a tap
 * alone does not move them.
 */
import { useCallback, useState } from 'react';
import { AppBar } from '../../components/AppBar';
import { GlyphoraBackground } from '../../components/GlyphoraBackground';
import { EndlessStatsTab } from '../../tabs/EndlessStatsTab';
import { GameStatsTab } from '../../tabs/GameStatsTab';
import { GlobalRankingsContainer } from '../../tabs/GlobalRankingsContainer';
import { StatsPages, type PageRequest } from './StatsPages';
import { StatsTabBar } from './StatsTabBar';
import { statsTabIndex } from './StatsTabs';
import './StatsScreen.css';

/**
 * The order must match STATS_TABS, as tabs and pages are paired by index alone.
 */
const PAGES = [
  () => <GameStatsTab />,
  () => <EndlessStatsTab />,
  () => <GlobalRankingsContainer />,
] as const;

interface StatsScreenProps {
  /** The tab shown first: 0 Offline, 1 Endless, 2 Global Rankings. */
  readonly initialIndex: number;
}

/** The player's figures in three tabs, changed by a tap on the tab bar or by a swipe. */
export function StatsScreen({ initialIndex }: StatsScreenProps) {
  const first = statsTabIndex(initialIndex);
  const [position, setPosition] = useState(first);
  const [request, setRequest] = useState<PageRequest>(() => ({ index: first }));
  // The page covering more than half wins: 0.4 gives 0, while 0.5 already gives 1.
  const selected = Math.round(position);
  // Kept the same across renders, as StatsPages attaches its scroll listener again whenever this
  // function changes.
  const onPosition = useCallback((next: number) => {
    setPosition(next);
  }, []);
  return (
    <div className="stats-screen" data-view="stats">
      <div className="stats-screen__bars">
        <AppBar title="Statistics" />
        <StatsTabBar
          position={position}
          selected={selected}
          choose={(index) => {
            setRequest({ index });
          }}
        />
      </div>
      <GlyphoraBackground animate>
        <StatsPages
          pages={PAGES}
          initialIndex={first}
          request={request}
          selected={selected}
          onPosition={onPosition}
        />
      </GlyphoraBackground>
    </div>
  );
}
