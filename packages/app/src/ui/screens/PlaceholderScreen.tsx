import { gameModeName, type GameProvider } from '@glyphora/core';
import { AppBar } from '../components/AppBar';
import './PlaceholderScreen.css';

interface PlaceholderScreenProps {
  readonly title: string;
  /** A line under the title, saying what the screen was opened on. */
  readonly detail?: string;
  /** The game session of a game route, made with the page. */
  readonly session?: GameProvider;
}

/** Stands for a screen that is not drawn yet: its title, and the way back. */
export function PlaceholderScreen({ title, detail, session }: PlaceholderScreenProps) {
  return (
    <div
      className="placeholder-screen"
      data-view="placeholder"
      data-game-mode={session === undefined ? undefined : gameModeName(session.mode)}
    >
      <AppBar title={title} />
      <main className="placeholder-screen__body">
        <p>This screen is on its way.</p>
        {detail === undefined ? null : <p>{detail}</p>}
      </main>
    </div>
  );
}
