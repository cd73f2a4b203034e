/*
 * Offers one action through two targets: a click anywhere on the view, and a real button that the
 * keyboard can reach, which the outer element cannot offer. The message is also exposed as a
 * polite live status for screen readers.
 */
import { Icon } from '../icons/Icon';
import { refreshIcon, warningIcon } from '../icons/iconPaths';
import './RankingsErrorView.css';

interface RankingsErrorViewProps {
  readonly message: string;
  readonly retry: () => void;
}

/** A failed board: the friendly message; a tap anywhere on it, or on "Retry", fetches again. */
export function RankingsErrorView({ message, retry }: RankingsErrorViewProps) {
  return (
    <div className="rankings-error" data-view="rankings-error" onClick={retry}>
      <div
        className="rankings-error__message"
        role="status"
        aria-live="polite"
        aria-label={`${message}. Double-tap to retry.`}
      >
        <Icon icon={warningIcon} size={40} />
        <p className="rankings-error__text">{message}</p>
        <p className="rankings-error__hint">Tap to retry</p>
      </div>
      <button
        type="button"
        className="rankings-error__retry"
        onClick={(event) => {
          // The click would otherwise bubble to the outer element and call `retry` a second time.
          event.stopPropagation();
          retry();
        }}
      >
        <Icon icon={refreshIcon} size={20} />
        Retry
      </button>
    </div>
  );
}
