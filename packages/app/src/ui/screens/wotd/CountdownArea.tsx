import { useEffect, useEffectEvent } from 'react';
import { useAppServices } from '../../AppServicesContext';
import { globalTimers } from '../../../platform/browser/globalTimers';
import { CountdownButton } from './CountdownButton';
import { formatCoarse } from './formatCoarse';
import { useCountdown } from './useCountdown';

interface CountdownAreaProps {
  readonly nextWordAt: Date;
  /** Today's game is over. */
  readonly finished: boolean;
  readonly highContrast: boolean;
  /** Speaks the countdown once the game is over; the screen makes sure it speaks only once. */
  readonly announceCountdown: (text: string) => void;
  /** The next word is due while today's game is over. */
  readonly onNextWordDue: () => void;
  readonly onStart: () => void;
}

/** The button under the calendar, with its countdown ticking once a second. */
export function CountdownArea({
  nextWordAt,
  finished,
  highContrast,
  announceCountdown,
  onNextWordDue,
  onStart,
}: CountdownAreaProps) {
  const { clock } = useAppServices();
  const remaining = useCountdown(nextWordAt.getTime(), clock, globalTimers);
  const due = finished && remaining <= 0;

  const announce = useEffectEvent(() => {
    announceCountdown(`Next word in: ${formatCoarse(remaining)}`);
  });
  useEffect(() => {
    if (finished) announce();
  }, [finished]);

  const reload = useEffectEvent(onNextWordDue);
  useEffect(() => {
    if (due) reload();
  }, [due, remaining]);

  return (
    <div className="wotd-overview__countdown">
      <CountdownButton
        remaining={remaining}
        finished={finished}
        highContrast={highContrast}
        onStart={onStart}
      />
    </div>
  );
}
