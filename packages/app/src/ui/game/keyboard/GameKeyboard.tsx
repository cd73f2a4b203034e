import type { GameProvider } from '@glyphora/core';
import { memo, useCallback, useRef } from 'react';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { isSubmitEnabled, keysTakeTaps } from './keyboardAvailability';
import { KEYBOARD_ROW_SPANS } from './keyboardLayout';
import { keyPaletteFor } from './keyColors';
import { KeyboardRow } from './KeyboardRow';
import { SubmitSlot } from './SubmitSlot';
import { useHardwareKeyboard } from './useHardwareKeyboard';
import { useScreenHandle } from './useScreenHandle';
import './GameKeyboard.css';

interface GameKeyboardProps {
  readonly session: GameProvider;
}

/**
 * The game's keyboard: the Submit button above three rows of keys, each key coloured by the best
 * state its letter has reached. It keeps no game state: every key goes to the session, from a
 * tap or from a physical keyboard alike.
 */
function GameKeyboardView({ session }: GameKeyboardProps) {
  const shared = useSharedHolders();
  // In Endless, Submit waits for the run the session follows.
  const endlessSession = session.endlessSessionProvider ?? shared.endlessSession;
  const view = useHolder(session).viewState;
  const { themeType, isHighContrast } = useHolder(shared.theme);
  const endlessState = useHolder(endlessSession).state;
  const screen = useScreenHandle();
  const element = useRef<HTMLDivElement>(null);

  // The same handler from render to render, so that the keys need not redraw for it.
  const onKeyTapped = useCallback(
    (text: string) => {
      void session.setKeyTapped(text, screen);
    },
    [session, screen],
  );
  useHardwareKeyboard({
    keyboard: element,
    readiness: () => ({
      keysTakeTaps: keysTakeTaps(session.viewState),
      submitEnabled: isSubmitEnabled(session.viewState, endlessSession.state),
    }),
    onKey: onKeyTapped,
  });

  return (
    <div ref={element} className="game-keyboard" data-view="keyboard">
      <SubmitSlot
        revealing={view.checkLine}
        enabled={isSubmitEnabled(view, endlessState)}
        palette={keyPaletteFor(themeType, isHighContrast)}
        onKeyTapped={onKeyTapped}
      />
      <div className="game-keyboard__rows">
        {KEYBOARD_ROW_SPANS.map((span) => (
          <KeyboardRow
            key={span.startPosition}
            session={session}
            startPosition={span.startPosition}
            endPosition={span.endPosition}
            isHighContrast={isHighContrast}
            isGameCompleted={view.gameCompleted}
            onKeyTapped={onKeyTapped}
          />
        ))}
      </div>
    </div>
  );
}

/** Its props are the session only: the screen's redraws pass it by. */
export const GameKeyboard = memo(GameKeyboardView);
