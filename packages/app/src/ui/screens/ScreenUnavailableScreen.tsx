import { AppBar } from '../components/AppBar';
import './ScreenUnavailableScreen.css';

interface ScreenUnavailableScreenProps {
  /** The missing screen's own title, kept in the bar so the player knows where they are. */
  readonly title: string;
}

/** Stands for a screen whose code could not be fetched (offline, and not yet cached). */
export function ScreenUnavailableScreen({ title }: ScreenUnavailableScreenProps) {
  return (
    <div className="screen-unavailable" data-view="screen-unavailable">
      <AppBar title={title} />
      <main>
        <p className="screen-unavailable__message">
          This screen could not be loaded. Check your connection and open it again.
        </p>
      </main>
    </div>
  );
}
