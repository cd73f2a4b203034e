import type { AuthUser } from '@glyphora/core';
import { ModeButton } from '../components/ModeButton';
import './HomeScreen.css';

interface HomeScreenProps {
  /** The player known when the screen opened; the sign-in controls will follow it. */
  readonly user: AuthUser | undefined;
}

/** The first screen: the game's name and the three ways to play. */
export function HomeScreen(_props: HomeScreenProps) {
  return (
    <main className="home" data-view="home">
      <h1 className="home__title">Glyphora</h1>
      <div className="home__buttons">
        <ModeButton title="Offline Mode" hint="Play classic offline game" />
        <ModeButton title="Word of the Day" hint="Play today's daily word" />
        <ModeButton title="Endless Mode" hint="Compete online in endless run" />
      </div>
    </main>
  );
}
