import type { ConnectivityType } from '../constants/ConnectivityType';
import type { GameErrors } from '../constants/GameErrors';
import type { GameMode } from '../constants/GameMode';
import type { NotifierProvider } from '../providers/NotifierProvider';
import type { GameSessionServices } from './GameSessionServices';

/** What every part of a game session shares: its mode, its services and its signals. */
export interface SessionContext {
  readonly mode: GameMode;
  readonly connectivity: ConnectivityType;
  readonly notifier: NotifierProvider;
  readonly services: GameSessionServices;
  /** Tells the screens that the session changed. */
  notify(): void;
  /** Tells the screens as an event of its own, after the current work. */
  notifyLater(): void;
  setRedirectToHome(value: boolean): void;
  /** Whether the session's route is gone; a method, so that it is read afresh after awaits. */
  hasEnded(): boolean;
  /** Runs an action as its own event on the loop; its failure is logged, never thrown. */
  schedule(action: () => void): void;
  /** A server refusal in the server's own words; any other failure as the given error. */
  showFailure(error: unknown, otherwise: GameErrors): void;
}
