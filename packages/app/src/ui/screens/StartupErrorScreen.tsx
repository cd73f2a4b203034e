import './StartupErrorScreen.css';

interface StartupErrorScreenProps {
  /** The text of the error that stopped start-up. */
  readonly message: string;
}

/** Start-up failed: the reason, centred. There is no retry; the app must be restarted. */
export function StartupErrorScreen({ message }: StartupErrorScreenProps) {
  return (
    <div className="startup-error" role="alert" data-view="error">
      <p>Error: {message}</p>
    </div>
  );
}
