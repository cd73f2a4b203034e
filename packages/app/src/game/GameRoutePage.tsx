import { log, type GameProvider } from '@glyphora/core';
import { useEffect, useState, type ReactElement } from 'react';
import { AppBar } from '../ui/components/AppBar';
import { MinimalLoadingScreen } from '../ui/screens/MinimalLoadingScreen';
import type { GameRouteKind } from './GameRouteKind';
import './GameRoutePage.css';

/** The loaded game page: its session and how to draw it. */
export interface LoadedGamePage {
  readonly session: GameProvider;
  readonly render: () => ReactElement;
}

interface GameRoutePageProps {
  readonly kind: GameRouteKind;
  /** Loads the game's code and makes the page's session; the same promise on every call. */
  readonly load: () => Promise<LoadedGamePage | undefined>;
}

type PageState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready'; readonly page: LoadedGamePage }
  | { readonly phase: 'failed' };

/** A game page: the loading view while its code arrives, then its screen. */
export function GameRoutePage({ kind, load }: GameRoutePageProps) {
  const [state, setState] = useState<PageState>({ phase: 'loading' });
  useEffect(() => {
    let shown = true;
    load().then(
      (page) => {
        if (shown && page !== undefined) setState({ phase: 'ready', page });
      },
      (error: unknown) => {
        log.error(`The ${kind} game could not be loaded: ${String(error)}`);
        if (shown) setState({ phase: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [kind, load]);

  switch (state.phase) {
    case 'loading':
      return <MinimalLoadingScreen />;
    case 'ready':
      return state.page.render();
    case 'failed':
      return (
        <div className="game-route-page">
          <AppBar title="Glyphora" />
          <p className="game-route-page__error" role="alert">
            The game could not be loaded. Check your connection, go back and try again.
          </p>
        </div>
      );
  }
}
