/*
 * Renders the end of a finished game from two values kept since the first render, the answer and
 * the board, so a reset of the session while the panel is still up does not change what is shown
 * or shared. The title and subtitle follow `gameWon` from the caller, while the shared text takes
 * its result from the kept board. Both exit buttons go through one `leave` helper that differs
 * only by route; sharing does not leave.
 */
import { useState } from 'react';
import { RouteNames } from '../../../navigation/RouteNames';
import { useNavigator } from '../../NavigatorContext';
import { useSharedHolders } from '../../SharedHoldersContext';
import { AnswerDetails } from './AnswerDetails';
import { AnswerLetterBoxes } from './AnswerLetterBoxes';
import { boardShareText, snapshotBoard } from './boardShareText';
import { leaveReveal, type RevealExit } from './leaveReveal';
import { RevealButton } from './RevealButton';
import type { RevealSession } from './RevealSession';
import { ShareButton } from './ShareButton';
import { snapshotAnswer } from './snapshotAnswer';
import './AnimatedWordRevealContent.css';

export interface AnimatedWordRevealContentProps {
  readonly gameWon: boolean;
  /** Offer a fresh classic game besides the way home. */
  readonly canRestart: boolean;
  readonly session: RevealSession;
  /** Closes the dialog the content is shown in. */
  readonly close: () => void;
}

/** The end of a classic or Word of the Day game: the outcome, the answer, the ways on. */
export function AnimatedWordRevealContent({
  gameWon,
  canRestart,
  session,
  close,
}: AnimatedWordRevealContentProps) {
  const navigator = useNavigator();
  const [_snapshotCorrectWord] = useState(() => snapshotAnswer(session.viewState));
  // Only full rows of the tried letters are kept: after two full rows and two more letters, the
  // board has two rows.
  const [board] = useState(() => snapshotBoard(session));
  // `isHighContrast` is read inside the share callback, at the press, not while rendering.
  const theme = useSharedHolders().theme;
  const leave = (exit: RevealExit) => {
    leaveReveal(session, navigator, close, exit);
  };
  return (
    <div className="word-reveal-content">
      <h2 className="word-reveal-content__title">{gameWon ? 'Congratulations!' : 'Game Over'}</h2>
      <p className="word-reveal-content__subtitle">
        {gameWon ? 'You guessed the word!' : 'The correct word was'}
      </p>
      <AnswerLetterBoxes word={_snapshotCorrectWord.word} centreVertically={false} />
      <AnswerDetails answer={_snapshotCorrectWord} />
      <div className="reveal-buttons word-reveal-content__buttons">
        <RevealButton
          label="Main Menu"
          onPress={() => {
            leave(RouteNames.home);
          }}
        />
        {canRestart && (
          <RevealButton
            label="Restart"
            onPress={() => {
              leave(RouteNames.offline);
            }}
          />
        )}
        <ShareButton mode={board.mode} text={() => boardShareText(board, theme.isHighContrast)} />
      </div>
    </div>
  );
}
