import type { DocumentData, DocumentListener } from './DocumentStore';

/** One listener's deliveries, boxed so that "deleted" (undefined) can wait in the queue. */
class Watcher {
  private readonly queue: { readonly data: DocumentData | undefined }[] = [];
  private scheduled = false;
  active = true;

  constructor(private readonly listener: DocumentListener) {}

  enqueue(data: DocumentData | undefined): void {
    // Each listener gets its own copy, so one cannot change what another sees.
    this.queue.push({ data: data === undefined ? undefined : structuredClone(data) });
    if (!this.scheduled) this.schedule();
  }

  private schedule(): void {
    this.scheduled = true;
    queueMicrotask(() => {
      this.drain();
    });
  }

  /** Delivers the queue in order; what is enqueued meanwhile is delivered in the same round. */
  private drain(): void {
    try {
      while (this.active) {
        const next = this.queue.shift();
        if (next === undefined) return;
        this.listener(next.data);
      }
    } finally {
      this.scheduled = false;
      // A listener that threw leaves the rest of its queue for another round.
      if (this.active && this.queue.length > 0) this.schedule();
    }
  }

  stop(): void {
    this.active = false;
    this.queue.length = 0;
  }
}

/**
 * The in-process listeners of documents, by path. Each listener hears of the current data
 * first and then of each published change, in publishing order, on a later microtask; its own
 * queue keeps that order even when changes come faster than it is called.
 */
export class DocumentWatchers {
  private readonly byPath = new Map<string, Set<Watcher>>();

  /** Adds a listener; `current` is the document's data now, delivered first. */
  add(path: string, current: DocumentData | undefined, listener: DocumentListener): () => void {
    const watcher = new Watcher(listener);
    const watchers = this.byPath.get(path) ?? new Set<Watcher>();
    watchers.add(watcher);
    this.byPath.set(path, watchers);
    watcher.enqueue(current);
    return () => {
      watcher.stop();
      watchers.delete(watcher);
      if (watchers.size === 0 && this.byPath.get(path) === watchers) this.byPath.delete(path);
    };
  }

  has(path: string): boolean {
    return this.byPath.has(path);
  }

  publish(path: string, data: DocumentData | undefined): void {
    for (const watcher of this.byPath.get(path) ?? []) watcher.enqueue(data);
  }

  /** Stops every listener. */
  clear(): void {
    for (const watchers of this.byPath.values()) {
      for (const watcher of watchers) watcher.stop();
    }
    this.byPath.clear();
  }
}
