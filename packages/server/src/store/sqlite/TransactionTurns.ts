/** A transaction's turn, ended once with `TransactionTurns.end`. */
export type Turn = object;

interface Waiting {
  readonly turn: Turn;
  readonly start: () => void;
}

/**
 * Gives transactions their turns, one at a time and in order, so that a burst of them on one
 * document does not read the same version and then conflict. The store's reads answer on
 * microtasks, so a work normally ends within the event-loop turn it started in. A work still
 * running when the loop reaches its check phase is waiting on something else (a timer, I/O,
 * another transaction): it gives up its turn and runs on beside the next one, and the conflict
 * check at its end keeps the outcome right. So no transaction can wait for one waiting for it.
 */
export class TransactionTurns {
  private readonly queue: Waiting[] = [];
  private current: Turn | undefined;
  private stallCheck: NodeJS.Immediate | undefined;

  /** Resolves once the caller holds a turn. */
  take(): Promise<Turn> {
    const turn: Turn = {};
    if (this.current === undefined) {
      this.grant(turn);
      return Promise.resolve(turn);
    }
    return new Promise<Turn>((resolve) => {
      this.queue.push({
        turn,
        start: () => {
          resolve(turn);
        },
      });
    });
  }

  /** The turn's work has settled; a turn given up earlier ends without effect. */
  end(turn: Turn): void {
    if (this.current !== turn) return;
    this.current = undefined;
    this.grantNext();
  }

  private grant(turn: Turn): void {
    this.current = turn;
    this.stallCheck ??= setImmediate(() => {
      this.stallCheck = undefined;
      if (this.current === undefined) return;
      // Every microtask has run since the turn began, and its work has not settled.
      this.current = undefined;
      this.grantNext();
    });
  }

  private grantNext(): void {
    const next = this.queue.shift();
    if (next === undefined) return;
    this.grant(next.turn);
    next.start();
  }
}
