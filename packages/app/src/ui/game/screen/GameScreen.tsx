/*
 * Carries one game from loading to its end on a single session, which the bar, board, power-ups
 * and keyboard all share. One effect loads the words while the loading screen stands in. Another
 * runs after each change of the session and passes control either to the redirect home or to the
 * end-of-game flow, which keeps its own timer and opens the reveal. The `shown` ref is checked
 * after each wait, so that work finishing late neither navigates nor updates a screen that has
 * left.
 */
import { GameErrors, GameMode, log, type GameProvider } from '@glyphora/core';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../../platform/browser/afterNextFrame';
import { globalTimers } from '../../../platform/browser/globalTimers';
import { RouteNames } from '../../../navigation/RouteNames';
import { useNavigator } from '../../NavigatorContext';
import { useSharedHolders } from '../../SharedHoldersContext';
import { LoadingScreen } from '../../screens/LoadingScreen';
import { useHolder } from '../../useHolder';
import { GameGrid } from '../grid/GameGrid';
import { boardHeightNeeded } from '../grid/gridLayout';
import { useElementSize } from '../grid/useElementSize';
import { GameKeyboard } from '../keyboard/GameKeyboard';
import { EndlessPowerupsRow } from '../powerups/EndlessPowerupsRow';
import { openWordRevealDialog } from '../reveal/openWordRevealDialog';
import { EndOfGameFlow } from './EndOfGameFlow';
import { GameAppBar } from './GameAppBar';
import { gridMinHeight } from './gridRoom';
import { powerupIdentifier } from '@glyphora/core';
import './GameScreen.css';

/** The power-ups row's slot and the gap under it. */
const POWERUPS_SLOT_HEIGHT = 64 + 3;

export interface GameScreenProps {
  readonly session: GameProvider;
  /** Under the loading screen's title while the words load. */
  readonly loadingMessage: string;
  /** The content of the Help dialog. */
  readonly helpDialog: (close: () => void) => ReactNode;
  /** The content of the statistics summary dialog. */
  readonly statsSummary: (close: () => void) => ReactNode;
}

/**
 * The screen all three modes are played on: it loads the words, then shows the bar, the board,
 * the Endless power-ups and the keyboard, and after every redraw checks whether the session asks
 * to go home and whether a finished game's reveal is due.
 */
export function GameScreen({ session, loadingMessage, helpDialog, statsSummary }: GameScreenProps) {
  const navigator = useNavigator();
  const { notifier, endlessSession } = useSharedHolders();
  // Used as an effect dependency below: a new version is what makes the redirect and reveal checks
  // run again.
  const version = useHolder(session).version;
  const [wordsLoaded, setWordsLoaded] = useState(false);
  // Only the setter is kept: setting the value redraws the screen when the flow starts or ends.
  const [, setRevealPending] = useState(false);
  const [bodyRef, bodySize] = useElementSize();
  const [keyboardRef, keyboardSize] = useElementSize();
  // A ref and not state, because callbacks that finish later must see the present value, not the
  // one from the render that created them.
  const shown = useRef(true);
  // Built in the state initialiser so that one flow lasts through all redraws. A new flow on each
  // redraw would lose the pending flag and the running timer that make the reveal open once.
  const [flow] = useState(
    () =>
      new EndOfGameFlow(
        session,
        globalTimers,
        (gameWon) =>
          openWordRevealDialog(navigator, {
            gameWon,
            isClassic: session.viewState.mode === GameMode.classic,
            session,
          }),
        setRevealPending,
      ),
  );

  const goHome = () => {
    navigator.pushNamedAndRemoveAll(RouteNames.home);
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Cancels a reveal still waiting on its timer and stops listening for the next game, so no
      // dialog opens over another screen.
      flow.dispose();
    };
  }, [flow]);

  // Start-up, once: nothing waits for it.
  useEffect(() => {
    const load = async () => {
      try {
        if (session.viewState.mode === GameMode.endless) endlessSession.start();
        await session.loadWords();
        // A classic session that has already started keeps its word when the screen is opened
        // again; only an unstarted one is given a word here.
        if (session.viewState.mode === GameMode.classic && !session.hasStarted) {
          session.setCorrectWord();
        }
        // Loading may outlast the screen, for example when the player goes back early.
        if (shown.current) setWordsLoaded(true);
      } catch (error) {
        log.error(`[GameScreen - _loadWordsAndInitialize] ${String(error)}`);
        // The error is logged either way, but the notice and the move home are for a player still
        // on this screen; otherwise they would be pulled away from wherever they went next.
        if (!shown.current) return;
        notifier.showError(GameErrors.wordSelectionFailed);
        // Replaces every route, so the back button does not return to a game that could not load.
        navigator.pushNamedAndRemoveAll(RouteNames.home);
      }
    };
    void load();
  }, [session, endlessSession, notifier, navigator]);

  // After every redraw caused by the session (and the first): the redirect, then the reveal.
  useEffect(() => {
    // The checks wait for the next frame, and the screen may leave in between, so `shown` is
    // tested first.
    afterNextFrame(() => {
      if (!shown.current) return;
      if (session.redirectToHome) {
        log.info('Redirecting to HomeScreen');
        // Cleared before navigating, so that the same request does not send the player home a
        // second time.
        session.setRedirectToHome(false);
        navigator.pushNamedAndRemoveAll(RouteNames.home);
        // A session that asks to go home gets no reveal check in this pass.
        return;
      }
      // Can run after every redraw: the flow returns early while a reveal is pending or once this
      // game has been handled.
      flow.check();
    });
  }, [version, session, navigator, flow]);

  // Hooks must stay above this return, since React needs the same hooks in the same order on every
  // render.
  if (!wordsLoaded) return <LoadingScreen message={loadingMessage} />;

  const { mode, maxRows, currentRow, wordLength } = session.viewState;
  const isEndless = mode === GameMode.endless;
  // No minimum is set until both boxes have been measured. In Endless, a body of 600 and a
  // keyboard of 200 leave 600 - 67 - 200 = 333: a board needing 300 gets 300, and one needing 380
  // gets 333.
  const gridStyle =
    bodySize === undefined || keyboardSize === undefined
      ? undefined
      : {
          minHeight: gridMinHeight({
            bodyHeight: bodySize.height,
            keyboardHeight: keyboardSize.height,
            fixedHeight: isEndless ? POWERUPS_SLOT_HEIGHT : 0,
            boardNeeded: boardHeightNeeded({
              width: bodySize.width,
              mode,
              maxRows,
              currentRow,
              columns: wordLength,
            }),
          }),
        };
  return (
    <div className="game-screen" data-view="game" data-mode={session.viewState.mode}>
      <GameAppBar
        session={session}
        onBack={() => {
          // Only classic is reset on the way out; the other modes leave their session as it
          // stands.
          if (session.viewState.mode === GameMode.classic) session.resetGameState();
          goHome();
        }}
        onStats={() => {
          void navigator.showDialog({ barrierDismissible: true, label: 'Stats Summary' }, (close) =>
            statsSummary(() => {
              close();
            }),
          );
        }}
        onSettings={() => {
          // Opened on top of the game without a reset, so the player can come back to the same
          // board.
          navigator.pushNamed(RouteNames.settings);
        }}
        onHelp={() => {
          void navigator.showDialog({ barrierDismissible: true, label: 'Help' }, (close) => (
            <div className="game-screen__help">
              {helpDialog(() => {
                close();
              })}
            </div>
          ));
        }}
      />
      <main ref={bodyRef} className="game-screen__body">
        <div className="game-screen__grid" style={gridStyle}>
          <GameGrid session={session} />
        </div>
        {isEndless ? (
          <div className="game-screen__powerups">
            <EndlessPowerupsRow
              session={session}
              onPowerupTapped={(type) => {
                session.useEndlessPowerup(powerupIdentifier(type));
              }}
            />
          </div>
        ) : null}
        <div
          className={
            isEndless
              ? 'game-screen__keyboard game-screen__keyboard--endless'
              : 'game-screen__keyboard'
          }
        >
          <div ref={keyboardRef} className="game-screen__keyboard-content">
            <GameKeyboard session={session} />
          </div>
        </div>
      </main>
    </div>
  );
}
