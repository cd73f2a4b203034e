import { GameMode } from '@glyphora/core';
import { ParchmentContainer } from '../../components/ParchmentContainer';
import { EndlessRevealContent } from './EndlessRevealContent';
import type { RevealSession } from './RevealSession';
import { RollingParchmentReveal } from './RollingParchmentReveal';
import './WordRevealDialog.css';

export interface WordRevealDialogProps {
  readonly gameWon: boolean;
  readonly isClassic: boolean;
  readonly session: RevealSession;
  /** Closes the dialog; every button closes it before leaving the game. */
  readonly close: () => void;
}

/**
 * The end-of-game panel: in Endless mode the run's reveal, otherwise the unrolling parchment.
 * Tapping beside it does not close it; its buttons reset the session and leave the game.
 */
export function WordRevealDialog({ gameWon, isClassic, session, close }: WordRevealDialogProps) {
  return (
    <div className="word-reveal-dialog">
      {session.viewState.mode === GameMode.endless ? (
        <ParchmentContainer>
          <EndlessRevealContent session={session} close={close} />
        </ParchmentContainer>
      ) : (
        <RollingParchmentReveal
          gameWon={gameWon}
          isClassic={isClassic}
          session={session}
          close={close}
        />
      )}
    </div>
  );
}
