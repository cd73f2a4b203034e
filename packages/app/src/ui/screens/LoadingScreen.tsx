import { useEffect, useRef } from 'react';
import { ParchmentContainer } from '../components/ParchmentContainer';
import { dotOpacity, startDotPulse } from './LoadingScreenDotPulse';
import './LoadingScreen.css';

const DOT_INDEXES = [0, 1, 2] as const;

export interface LoadingScreenProps {
  /** The line under the title: what is being loaded. */
  readonly message: string;
}

/** The game screen's placeholder until its words are loaded: the name, a line, three dots. */
export function LoadingScreen({ message }: LoadingScreenProps) {
  const dots = useRef<HTMLDivElement>(null);

  // One pulse for the row: the three dots start together and stop together.
  useEffect(() => {
    const row = dots.current;
    if (row === null) return;
    const _pulseController = Array.from(row.children, (dot, index) => startDotPulse(dot, index));
    return () => {
      for (const pulse of _pulseController) pulse.cancel();
    };
  }, []);

  return (
    <div className="loading-screen" data-view="loading">
      <ParchmentContainer>
        <div className="loading-screen__column" role="status" aria-label="Loading">
          <p className="loading-screen__title">Glyphora</p>
          <p className="loading-screen__message">{message}</p>
          <div ref={dots} className="loading-screen__dots" aria-hidden="true">
            {DOT_INDEXES.map((index) => (
              <span
                key={index}
                className="loading-screen__dot"
                style={{ opacity: dotOpacity(0, index) }}
              />
            ))}
          </div>
        </div>
      </ParchmentContainer>
    </div>
  );
}
