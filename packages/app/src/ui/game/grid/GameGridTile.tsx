import { letterStatesName, LetterStates } from '@glyphora/core';
import {
  useContext,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
} from 'react';
import { globalTimers } from '../../../platform/browser/globalTimers';
import { NoticeHostContext } from '../../notices/NoticeHostContext';
import { useHolder } from '../../useHolder';
import { CursorPulse } from './CursorPulse';
import type { GridSession } from './GridSession';
import type { TileTheme } from './tileColors';
import { TileFlipSequencer } from './TileFlipSequencer';
import { describeTileLook, tileRecord, type TileFace } from './tileLook';
import { tileLabel, tileValue } from './tileSemantics';
import { WebFlipAnimator } from './WebFlipAnimator';
import './GameGridTile.css';

export interface GameGridTileProps {
  readonly index: number;
  readonly session: GridSession;
  readonly theme: TileTheme;
  readonly reducedMotion: boolean;
}

interface TileMachinery {
  readonly animator: WebFlipAnimator;
  readonly sequencer: TileFlipSequencer;
  readonly pulse: CursorPulse;
}

const faceStyle = (face: TileFace): CSSProperties => ({
  backgroundColor: face.fill,
  borderColor: face.borderColor,
  color: face.letterColor,
});

/**
 * One tile of the board: its letter in the colours of its state, the flip that reveals a
 * committed row, the cursor's pulsing border, and its description for screen readers. It
 * observes the session itself, so the animation wrappers around it need not redraw.
 */
export function GameGridTile({ index, session, theme, reducedMotion }: GameGridTileProps) {
  const view = useHolder(session).viewState;
  const { area } = useContext(NoticeHostContext);
  const valueId = useId();
  const card = useRef<HTMLDivElement>(null);
  const front = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const cursorBorder = useRef<HTMLDivElement>(null);
  const machinery = useRef<TileMachinery | undefined>(undefined);

  const record = tileRecord(view, index);
  const look = describeTileLook(view, index, theme);

  const announce = useEffectEvent((text: string) => {
    area.announce(text);
  });
  const clearCheckLine = useEffectEvent(() => {
    session.clearCheckLine();
  });
  const initialReducedMotion = useEffectEvent(() => reducedMotion);

  useLayoutEffect(() => {
    if (card.current === null || front.current === null || back.current === null) return;
    if (cursorBorder.current === null) return;
    const parts = { card: card.current, front: front.current, back: back.current };
    const animator = new WebFlipAnimator(parts, initialReducedMotion());
    const sequencer = new TileFlipSequencer(index, animator, globalTimers, {
      announce: (text) => {
        announce(text);
      },
      clearCheckLine: () => {
        clearCheckLine();
      },
    });
    const pulse = new CursorPulse(cursorBorder.current);
    machinery.current = { animator, sequencer, pulse };
    return () => {
      sequencer.dispose();
      animator.reset();
      pulse.dispose();
      machinery.current = undefined;
    };
  }, [index]);

  useLayoutEffect(() => {
    machinery.current?.animator.setReducedMotion(reducedMotion);
  }, [reducedMotion]);

  useLayoutEffect(() => {
    machinery.current?.sequencer.update(view);
  }, [view]);

  useLayoutEffect(() => {
    machinery.current?.pulse.setActive(look.isCursor);
  }, [look.isCursor]);

  const rootClass = reducedMotion ? 'grid-tile grid-tile--reduced-motion' : 'grid-tile';
  return (
    <div
      role="gridcell"
      className={rootClass}
      aria-label={tileLabel(index)}
      aria-describedby={valueId}
      aria-selected={look.isCursor}
      data-state={letterStatesName(record?.state ?? LetterStates.notAnswered)}
    >
      <div ref={card} className="grid-tile__card" aria-hidden="true">
        <div ref={front} className="grid-tile__face" style={faceStyle(look.front)}>
          {look.letter}
        </div>
        <div
          ref={back}
          className="grid-tile__face grid-tile__face--back"
          style={faceStyle(look.back)}
        >
          {look.letter}
        </div>
      </div>
      <div
        ref={cursorBorder}
        className={
          look.isCursor ? 'grid-tile__cursor grid-tile__cursor--shown' : 'grid-tile__cursor'
        }
      />
      <span id={valueId} hidden>
        {tileValue(record)}
      </span>
    </div>
  );
}
