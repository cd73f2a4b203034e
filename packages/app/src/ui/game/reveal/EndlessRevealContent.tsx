/*
 * Draws the end of one Endless word from two sources: the run state, followed through the shared
 * Endless holder, and the game session passed in. Until the run state says the game is completed,
 * a loading screen stands in for the result. The answer is fixed at the first render, whereas the
 * figures and the first button's label follow the run. All hooks are called above the early
 * return, because React needs the same hooks in the same order on every render.
 */
import { FirestoreService, GameMode } from '@glyphora/core';
import { useMemo, useState } from 'react';
import { RouteNames } from '../../../navigation/RouteNames';
import { useAppServices } from '../../AppServicesContext';
import { useNavigator } from '../../NavigatorContext';
import { useSharedHolders } from '../../SharedHoldersContext';
import { MinimalLoadingScreen } from '../../screens/MinimalLoadingScreen';
import { useHolder } from '../../useHolder';
import { AnswerDetails } from './AnswerDetails';
import { AnswerLetterBoxes } from './AnswerLetterBoxes';
import { endlessShareText } from './endlessShareText';
import { endlessWordWon } from './endlessWordWon';
import { _LossStats, _WinStats } from './EndlessRunStats';
import { leaveReveal, type RevealExit } from './leaveReveal';
import { RevealButton } from './RevealButton';
import type { RevealSession } from './RevealSession';
import { ShareButton } from './ShareButton';
import { snapshotAnswer } from './snapshotAnswer';
import './EndlessRevealContent.css';

export interface EndlessRevealContentProps {
  readonly session: RevealSession;
  /** Closes the dialog the content is shown in. */
  readonly close: () => void;
}

/**
 * The end of an Endless word. It waits for the server to report the word over, then shows the
 * outcome, the answer and the run's figures; it follows every later change of the run.
 */
export function EndlessRevealContent({ session, close }: EndlessRevealContentProps) {
  const navigator = useNavigator();
  const state = useHolder(useSharedHolders().endlessSession).state;
  // Taken at mount, possibly while still waiting for the run state, so later changes of the
  // session do not swap the word shown or the one passed to the win check.
  const [_snapshotWord] = useState(() => snapshotAnswer(session.viewState));
  const { backend, clock } = useAppServices();
  // Rebuilt when the backend or clock changes, not on every run update. It serves the Share
  // button, which reads the stored best through it: with a best of 5 and 7 wins in this run, the
  // longest streak shared is 7.
  const firestore = useMemo(
    () => new FirestoreService(backend.documents, backend.auth, clock),
    [backend, clock],
  );

  // An undefined state also counts as not completed, so the code below can read the run's fields
  // without checking for it.
  if (state?.gameCompleted !== true) {
    return (
      <div className="endless-reveal-content endless-reveal-content--waiting">
        <MinimalLoadingScreen />
      </div>
    );
  }

  const won = endlessWordWon(session.viewState.gameWon, state, _snapshotWord.word);
  const leave = (exit: RevealExit) => {
    leaveReveal(session, navigator, close, exit);
  };
  return (
    <div className="endless-reveal-content">
      <h2 className="endless-reveal-content__title">{won ? 'Nice!' : 'End of Glyphora Run'}</h2>
      <p className="endless-reveal-content__subtitle">
        {won ? 'You guessed the word!' : 'The correct word was'}
      </p>
      <AnswerLetterBoxes word={_snapshotWord.word} centreVertically />
      <AnswerDetails answer={_snapshotWord} />
      {won ? (
        <_WinStats
          coinsGained={session.coinsGained}
          totalBalance={session.coinsBalance}
          winsThisRun={state.runGamesWon}
          gamesPlayedThisRun={state.gamesPlayed}
          avgGuesses={state.avgGuess}
        />
      ) : (
        <_LossStats
          avgGuesses={state.avgGuess}
          gamesPlayedThisRun={state.gamesPlayed}
          winsThisRun={state.runGamesWon}
        />
      )}
      <div className="reveal-buttons endless-reveal-content__buttons">
        <RevealButton
          label={state.runInProgress ? 'Continue' : 'New Game'}
          onPress={() => {
            // 'Continue' and 'New Game' lead to this same route; `runInProgress` changes only the
            // label.
            leave(RouteNames.endless);
          }}
        />
        <RevealButton
          label="Main Menu"
          onPress={() => {
            leave(RouteNames.home);
          }}
        />
        <ShareButton
          mode={GameMode.endless}
          text={() => endlessShareText(state, session.coinsBalance, firestore)}
        />
      </div>
    </div>
  );
}
