import { EndlessGameState } from '../models/EndlessGameState';
import type { AuthService, AuthUser } from '../ports/AuthService';
import type { Clock } from '../ports/Clock';
import type { DocumentReader, DocumentSnapshot } from '../ports/DocumentReader';
import type { Unsubscribe } from '../ports/Unsubscribe';
import { FirestoreService } from '../services/FirestoreService';
import { log } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';

/** One following of one player's live document. */
interface Following {
  readonly uid: string | undefined;
  stop: Unsubscribe;
}

/**
 * The app-wide holder of the player's live Endless run: the server rewrites the document after
 * every change, and the holder signals each new state. It follows the player signed in at
 * `start()`; when another player signs in (or the player signs out) it stops, forgets the run
 * and follows the new player at the next `start()`, so nobody ever sees another player's run.
 */
export class EndlessSessionProvider extends ChangeNotifier {
  private readonly documents: DocumentReader;
  private readonly auth: AuthService;
  private readonly clock: Clock;
  private reader: FirestoreService | undefined;
  private following: Following | undefined;
  private stopWatchingAuth: Unsubscribe | undefined;
  private stateValue: EndlessGameState | undefined;

  /** Idle until `start()`. */
  constructor(documents: DocumentReader, auth: AuthService, clock: Clock) {
    super();
    this.documents = documents;
    this.auth = auth;
    this.clock = clock;
  }

  /** The latest state of the live document, or undefined (none yet, deleted, or signed out). */
  get state(): EndlessGameState | undefined {
    return this.stateValue;
  }

  /** Starts following the signed-in player's live document; does nothing while following. */
  start(): void {
    if (this.isDisposed || this.following) return;
    this.reader ??= new FirestoreService(this.documents, this.auth, this.clock);
    this.stopWatchingAuth ??= this.auth.onAuthStateChanged((user) => {
      this.onUserChanged(user);
    });
    this.stateValue = undefined;
    const following: Following = { uid: this.auth.currentUser?.uid, stop: () => undefined };
    // Set before subscribing, so a snapshot delivered at once is not taken for a stale one.
    this.following = following;
    // Late deliveries of an ended following are dropped: they may belong to another player.
    const isCurrent = (): boolean => this.following === following;
    following.stop = this.reader.streamEndlessGameState(
      (snapshot) => {
        if (isCurrent()) this.onSnapshot(snapshot);
      },
      (error) => {
        if (isCurrent()) this.onStreamError(error);
      },
    );
  }

  /** Whether the balance covers the cost; a cost of 0 or less is always affordable. */
  canAfford(cost: number): boolean {
    if (cost <= 0) return true;
    return (this.stateValue?.coinsAvailable ?? 0) >= cost;
  }

  override dispose(): void {
    this.stopFollowing();
    this.stopWatchingAuth?.();
    this.stopWatchingAuth = undefined;
    super.dispose();
  }

  private onSnapshot(snapshot: DocumentSnapshot): void {
    try {
      this.stateValue =
        snapshot.exists && snapshot.data ? EndlessGameState.fromMap(snapshot.data) : undefined;
    } catch (error) {
      // The last good state stays; observers are still told that something arrived.
      log.error(`[EndlessStream] Unreadable snapshot ${snapshot.id}: ${String(error)}`);
    }
    this.notifyListeners();
  }

  private onStreamError(error: unknown): void {
    log.error(`[EndlessStream] Stream error: ${String(error)}`);
    this.notifyListeners();
  }

  private onUserChanged(user: AuthUser | undefined): void {
    if (!this.following || this.following.uid === user?.uid) return;
    log.info('[EndlessStream] Signed-in player changed: the run is forgotten until the next start');
    this.stopFollowing();
    this.stateValue = undefined;
    this.notifyListeners();
  }

  private stopFollowing(): void {
    const following = this.following;
    this.following = undefined;
    following?.stop();
  }
}
