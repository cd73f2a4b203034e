/*
 * Wires the overview's data, announcements and navigation together. Two backend services are
 * wrapped as sources, useWotdOverviewData loads from them, and the status of the result selects a
 * spinner, an error text or the calendar with its legend and countdown. When today's game is over
 * and the countdown runs out, CountdownArea calls back to load the day again.
 */
import { FirebaseFunctionsService, FirestoreService, log } from '@glyphora/core';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { RouteNames } from '../../../navigation/RouteNames';
import { afterNextFrame } from '../../../platform/browser/afterNextFrame';
import { useAppServices } from '../../AppServicesContext';
import { AppBar } from '../../components/AppBar';
import { ProgressSpinner } from '../../game/keyboard/ProgressSpinner';
import { Icon } from '../../icons/Icon';
import { emojiEventsOutlinedIcon } from '../../icons/iconPaths';
import { useNavigator } from '../../NavigatorContext';
import { NoticeHostContext } from '../../notices/NoticeHostContext';
import { announceSafely } from '../../notices/safeNoticeArea';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { CountdownArea } from './CountdownArea';
import { isDayFinished } from './findDayRecord';
import { getLegendItems, LegendItem } from './LegendItem';
import { useWotdOverviewData } from './useWotdOverviewData';
import { WotdCalendar } from './WotdCalendar';
import type { WotdOverviewSources } from './WotdOverviewLoader';
import './WotdOverviewScreen.css';

/** The tab of the statistics screen that holds the global rankings. */
const GLOBAL_RANKINGS_TAB = 2;

/**
 * The Word of the Day overview: this month's results on a calendar, a legend of its colours,
 * and either the way to today's game or the countdown to the next word.
 */
export function WotdOverviewScreen() {
  const { backend, clock } = useAppServices();
  const navigator = useNavigator();
  const highContrast = useHolder(useSharedHolders().theme).isHighContrast;
  const { area } = useContext(NoticeHostContext);
  // Memoized because useWotdOverviewData loads again whenever this object changes: built anew on
  // every render, it would make each finished load cause a render and then another load.
  const sources = useMemo<WotdOverviewSources>(() => {
    const firestore = new FirestoreService(backend.documents, backend.auth, clock);
    const functions = new FirebaseFunctionsService(backend.callables, clock);
    return {
      getPastWotdGameState: () => firestore.getPastWotdGameState(),
      getNextWotdTimestamp: () => functions.getNextWotdTimestamp(),
    };
  }, [backend, clock]);
  const { data, reloadForNextWord } = useWotdOverviewData(sources, clock);
  // Lasts as long as the screen is mounted. CountdownArea announces again each time it mounts with
  // a finished game, and this flag drops the repeats.
  const announced = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just by useRef, since React's Strict Mode runs setup, cleanup and setup
    // on mount in development; the cleanup would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const announceCountdown = useCallback(
    (text: string) => {
      if (announced.current) return;
      // Marked before the frame is scheduled, so a second call arriving in between is dropped too.
      announced.current = true;
      afterNextFrame(() => {
        // The screen may have closed while the frame was pending; nothing is spoken then.
        if (shown.current) announceSafely(area, text);
      });
    },
    [area],
  );

  const rankings = (
    <button
      type="button"
      className="app-bar__action"
      aria-label="Global Rankings"
      title="View Global Rankings"
      onClick={() => {
        navigator.pushNamed(RouteNames.stats, GLOBAL_RANKINGS_TAB);
      }}
    >
      <Icon icon={emojiEventsOutlinedIcon} size={24} />
    </button>
  );

  // CountdownArea is keyed by the next word's time: a reload that brings a new time mounts a fresh
  // one, with its countdown starting from that time, while an unchanged time keeps the running
  // one.
  return (
    <div className="wotd-overview" data-view="wotd-overview">
      <AppBar title="Word of the Day" actions={rankings} />
      {data.status === 'pending' && (
        <main className="wotd-overview__centre" aria-busy="true">
          <div role="status" aria-label="Loading the calendar">
            <ProgressSpinner size={36} strokeWidth={4} />
          </div>
        </main>
      )}
      {data.status === 'failed' && (
        <main className="wotd-overview__centre wotd-overview__failure">
          <p className="wotd-overview__failure-title">Failed to load data.</p>
          <p className="wotd-overview__failure-detail">{String(data.error)}</p>
        </main>
      )}
      {data.status === 'loaded' && (
        <main className="wotd-overview__body">
          <ul className="wotd-overview__legend" aria-label="Legend">
            {getLegendItems(highContrast).map((item) => (
              <LegendItem key={item.label} color={item.color} label={item.label} />
            ))}
          </ul>
          <WotdCalendar today={data.today} records={data.records} highContrast={highContrast} />
          <CountdownArea
            key={data.nextWordAt.getTime()}
            nextWordAt={data.nextWordAt}
            finished={isDayFinished(data.records, data.today)}
            highContrast={highContrast}
            announceCountdown={announceCountdown}
            onNextWordDue={reloadForNextWord}
            onStart={() => {
              // Runs only while today's game is open, as CountdownButton ignores clicks once
              // finished is true.
              log.debug('[WotdOverviewScreen] Start Game tapped');
              navigator.pushNamed(RouteNames.wotdPlay);
            }}
          />
        </main>
      )}
    </div>
  );
}
