import { AppBar } from '../components/AppBar';
import './PlaceholderScreen.css';

interface PlaceholderScreenProps {
  readonly title: string;
  /** A line under the title, saying what the screen was opened on. */
  readonly detail?: string;
}

/** Stands for a screen that is not drawn yet: its title, and the way back. */
export function PlaceholderScreen({ title, detail }: PlaceholderScreenProps) {
  return (
    <div className="placeholder-screen" data-view="placeholder">
      <AppBar title={title} />
      <main className="placeholder-screen__body">
        <p>This screen is on its way.</p>
        {detail === undefined ? null : <p>{detail}</p>}
      </main>
    </div>
  );
}
