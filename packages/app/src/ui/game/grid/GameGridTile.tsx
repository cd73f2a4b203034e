/*
 * Draws one tile and drives its motion outside React's rendering. A selector turns the session's
 * view state into a snapshot, from which React draws the letter, colours and description, while a
 * flip sequencer with its animator and a cursor pulse act on the elements directly. These helpers
 * are created in one layout effect and kept in a ref; later effects hand them the reduced-motion
 * setting, the view state and the cursor flag. The creating effect must stay first, because
 * effects run in the order they are declared.
 */
import { letterStatesName } from '@glyphora/core';
import {
  useCallback,
  useContext,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
} from 'react';
import { globalTimers } from '../../../platform/browser/globalTimers';
import { NoticeHostContext } from '../../notices/NoticeHostContext';
import { useHolderSelection } from '../../useHolder';
import { CursorPulse } from './CursorPulse';
import type { GridSession } from './GridSession';
import type { TileTheme } from './tileColors';
import { TileFlipSequencer } from './TileFlipSequencer';
import type { TileFace } from './tileLook';
import { tileLabel } from './tileSemantics';
import { sameTileSnapshot, tileSnapshot } from './tileSnapshot';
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
 * observes the session itself, so the animation wrappers around it need not redraw, and redraws
 * only when its own snapshot changes: a key press redraws the tiles it changes.
 */
export function GameGridTile({ index, session, theme, reducedMotion }: GameGridTileProps) {
  // The selector is renewed only when the index or theme changes, the two inputs of the snapshot
  // besides the view state.
  const select = useCallback(
    (holder: GridSession) => tileSnapshot(holder.viewState, index, theme),
    [index, theme],
  );
  const tile = useHolderSelection(session, select, sameTileSnapshot);
  const { area } = useContext(NoticeHostContext);
  const valueId = useId();
  const card = useRef<HTMLDivElement>(null);
  const front = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const cursorBorder = useRef<HTMLDivElement>(null);
  const machinery = useRef<TileMachinery | undefined>(undefined);

  const look = tile.look;

  // Effect events see the current `area` and `session` when called, so the helpers built below
  // need no rebuilding when either changes.
  const announce = useEffectEvent((text: string) => {
    area.announce(text);
  });
  const clearCheckLine = useEffectEvent(() => {
    session.clearCheckLine();
  });
  // Hands the creating effect the current setting without making it a dependency; a later change
  // reaches the existing animator through `setReducedMotion`.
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
    const pulse = new CursorPulse(cursorBorder.current, globalTimers);
    machinery.current = { animator, sequencer, pulse };
    return () => {
      sequencer.dispose();
      animator.reset();
      pulse.dispose();
      // With the ref cleared, the optional calls in the later effects do nothing until new helpers
      // exist.
      machinery.current = undefined;
    };
  }, [index]);

  useLayoutEffect(() => {
    machinery.current?.animator.setReducedMotion(reducedMotion);
  }, [reducedMotion]);

  // Every change of what the flip follows changes the snapshot.
  useLayoutEffect(() => {
    // The sequencer gets the whole view state; `tile` is listed only to trigger the effect.
    machinery.current?.sequencer.update(session.viewState);
  }, [tile, session]);

  useLayoutEffect(() => {
    // The pulse sets timers only between a true and the next false, so a tile without the cursor
    // schedules none.
    machinery.current?.pulse.setActive(look.isCursor);
  }, [look.isCursor]);

  const rootClass = reducedMotion ? 'grid-tile grid-tile--reduced-motion' : 'grid-tile';
  // Both faces carry the same letter, so the card is hidden from screen readers; the label and the
  // hidden description speak for it.
  return (
    <div
      role="gridcell"
      className={rootClass}
      aria-label={tileLabel(index)}
      aria-describedby={valueId}
      aria-selected={look.isCursor}
      data-state={letterStatesName(tile.state)}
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
        {tile.value}
      </span>
    </div>
  );
}
