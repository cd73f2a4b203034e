import { NoticesFrame } from './NoticesFrame';

/** Stands for the licences when their screen could not be fetched (offline, say). */
export function NoticesUnavailableScreen() {
  return (
    <NoticesFrame>
      <p className="legal-screen__column">
        The licences could not be loaded. Check your connection and open them again.
      </p>
    </NoticesFrame>
  );
}
