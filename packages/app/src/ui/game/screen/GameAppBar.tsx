/*
 * Draws the game's top bar for the session it is given and leaves the effect of each button to its
 * parent's callbacks. The bar reads the mode from the session, and in Endless it also mounts the
 * coins, hearts and spinner. Those pieces take the run's state from the shared Endless session,
 * which may have no state yet, so each has an answer for that case.
 */
import type { ReactNode } from 'react';
import { GameMode, type GameProvider } from '@glyphora/core';
import { Icon } from '../../icons/Icon';
import {
  arrowBackIcon,
  barChartIcon,
  helpIcon,
  monetizationOnIcon,
  settingsIcon,
} from '../../icons/iconPaths';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { endlessWordReady } from './endlessWordReady';
import { HeartsRow } from './HeartsRow';
import './GameAppBar.css';

interface GameAppBarProps {
  readonly session: GameProvider;
  readonly onBack: () => void;
  readonly onStats: () => void;
  readonly onSettings: () => void;
  readonly onHelp: () => void;
}

interface BarButtonProps {
  /**
   * Becomes the button's accessible name, since its only content is an icon; the tooltip becomes
   * the browser's title.
   */
  readonly label: string;
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
  /**
   * Added beside the base class, never in place of it.
   */
  readonly className?: string;
}

function BarButton({ label, tooltip, onPress, children, className }: BarButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? 'game-bar__button' : `game-bar__button ${className}`}
      aria-label={label}
      title={tooltip}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The run's coins and lives, and whether its word is ready: the Endless title and spinner. */
function EndlessStatus({ session }: { readonly session: GameProvider }) {
  const { endlessSession } = useSharedHolders();
  const state = useHolder(endlessSession).state;
  // Until the run has a state, the session's own balance stands in. Only a missing value falls
  // through: a run with 0 coins shows 0, not the balance.
  const coins = state?.coinsAvailable ?? session.coinsBalance;
  return (
    <span className="game-bar__endless">
      <Icon icon={monetizationOnIcon} size={16} className="game-bar__coin" />
      <span className="game-bar__coins" aria-label={`Coins: ${coins}`}>
        {coins}
      </span>
      <HeartsRow lives={state?.extraLivesRemaining ?? 0} />
    </span>
  );
}

/**
 * Shows a spinner until a word is ready. A run without a state counts as not ready, so it spins
 * from the start; a run in progress with no word yet stops spinning once the board reports one.
 */
function EndlessReadiness({ session }: { readonly session: GameProvider }) {
  const { endlessSession } = useSharedHolders();
  const state = useHolder(endlessSession).state;
  if (endlessWordReady(state, session.viewState.wordReady)) return null;
  return <span className="game-bar__spinner" role="progressbar" aria-label="Preparing the word" />;
}

/** The game's bar: back home, the Endless run's status, and the summary, settings and help. */
export function GameAppBar({ session, onBack, onStats, onSettings, onHelp }: GameAppBarProps) {
  // Read through the holder so that a change in the session redraws the bar, and with it the two
  // Endless pieces, which read the session directly.
  const isEndless = useHolder(session).viewState.mode === GameMode.endless;
  return (
    <header className="game-bar">
      <BarButton label="Back" tooltip="Back to Home" onPress={onBack}>
        <Icon icon={arrowBackIcon} size={20} />
      </BarButton>
      <div className="game-bar__title">
        {isEndless ? <EndlessStatus session={session} /> : null}
      </div>
      {isEndless ? <EndlessReadiness session={session} /> : null}
      <BarButton label="Stats Summary" tooltip="View Stats Summary" onPress={onStats}>
        <Icon icon={barChartIcon} size={20} />
      </BarButton>
      <BarButton label="Settings" tooltip="Settings" onPress={onSettings}>
        <Icon icon={settingsIcon} size={20} />
      </BarButton>
      <BarButton label="Help" tooltip="Help" onPress={onHelp} className="game-bar__help">
        <Icon icon={helpIcon} size={20} />
      </BarButton>
    </header>
  );
}
