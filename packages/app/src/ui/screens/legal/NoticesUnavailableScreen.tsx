import { AppBar } from '../../components/AppBar';
import './LegalScreen.css';

/** Stands for the licences when their screen could not be fetched (offline, say). */
export function NoticesUnavailableScreen() {
  return (
    <div className="legal-screen" data-view="notices">
      <AppBar title="Open-source licences" />
      <main className="legal-screen__scroll">
        <p className="legal-screen__column">
          The licences could not be loaded. Check your connection and open them again.
        </p>
      </main>
    </div>
  );
}
