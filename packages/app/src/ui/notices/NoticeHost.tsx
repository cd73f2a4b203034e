import type { Timers } from '@glyphora/core';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Announcer } from '../../platform/browser/Announcer';
import { AriaLiveAnnouncer } from '../../platform/browser/AriaLiveAnnouncer';
import { globalTimers } from '../../platform/browser/globalTimers';
import { useHolder } from '../useHolder';
import type { NoticeArea } from './NoticeArea';
import { NoticeCard } from './NoticeCard';
import { NoticeHostContext, type NoticeHostValue } from './NoticeHostContext';
import { NoticeQueue } from './NoticeQueue';
import { readScreenMetrics } from './readScreenMetrics';
import './NoticeHost.css';

interface NoticeHostProps {
  readonly children: ReactNode;
  /** Speaks the notices that announce themselves; by default a live region of this page. */
  readonly announcer?: Announcer;
  /** Read once, when the host is first drawn. */
  readonly timers?: Timers;
}

/**
 * The app's notice area, placed once around everything: it shows the notices of every screen one
 * at a time, in order, over whatever is on screen. Its children are drawn unchanged.
 */
export function NoticeHost({ children, announcer, timers = globalTimers }: NoticeHostProps) {
  const [queue] = useState(() => new NoticeQueue(timers));
  const [pageAnnouncer] = useState(() => new AriaLiveAnnouncer(document));
  const activeAnnouncer = announcer ?? pageAnnouncer;
  const safeAreaProbe = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const shown = useHolder(queue).current;

  // Before any passive effect below, so the root target counts as on screen from the start.
  useLayoutEffect(() => {
    mounted.current = true;
    queue.start();
    return () => {
      mounted.current = false;
      queue.stop();
    };
  }, [queue]);

  useEffect(
    () => () => {
      pageAnnouncer.detach();
    },
    [pageAnnouncer],
  );

  const value = useMemo<NoticeHostValue>(() => {
    const area: NoticeArea = {
      readMetrics: () => readScreenMetrics(window, safeAreaProbe.current),
      show: (notice) => {
        queue.enqueue(notice);
      },
      announce: (text) => {
        activeAnnouncer.announce(text);
      },
    };
    return { area, rootTarget: { area, frame: undefined, isMounted: () => mounted.current } };
  }, [queue, activeAnnouncer]);

  const dismiss = useCallback(
    (id: number) => {
      queue.dismiss(id);
    },
    [queue],
  );

  return (
    <NoticeHostContext value={value}>
      {children}
      <div className="notice-layer">
        <div ref={safeAreaProbe} className="notice-layer__safe-area-probe" />
        {shown !== undefined && (
          <NoticeCard
            key={shown.notice.id}
            notice={shown.notice}
            leaving={shown.leaving}
            onDismiss={dismiss}
          />
        )}
      </div>
    </NoticeHostContext>
  );
}
