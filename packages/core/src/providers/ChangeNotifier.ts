export type Listener = () => void;

/**
 * The base of every observable holder. A listener may notify again while it is being notified:
 * the nested round runs in full before the outer one goes on. Listeners removed during a round
 * are not called; listeners added during a round are called from the next one.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private versionNumber = 0;

  /** Changes on every notification, so views can tell that something changed. */
  get version(): number {
    return this.versionNumber;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Adds a listener and returns the function that removes it again. */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => {
      this.removeListener(listener);
    };
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.versionNumber += 1;
    for (const listener of [...this.listeners]) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
