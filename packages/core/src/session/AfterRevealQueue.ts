import { log } from '../utils/log';

/** Work that must wait until the grid has revealed the committed row. */
export class AfterRevealQueue {
  private actions: (() => void)[] = [];

  constructor(
    private readonly isRevealing: () => boolean,
    private readonly schedule: (action: () => void) => void,
  ) {}

  /** Queues the action while a reveal runs; otherwise runs it as an event of its own. */
  run(action: () => void): void {
    if (this.isRevealing()) this.actions.push(action);
    else this.schedule(action);
  }

  /** The reveal is over: every queued action runs, in order, each as an event of its own. */
  release(): void {
    if (this.actions.length === 0) return;
    log.debug(`[AfterReveal] running ${this.actions.length} deferred action(s)`);
    const actions = [...this.actions];
    this.actions = [];
    for (const action of actions) this.schedule(action);
  }
}
