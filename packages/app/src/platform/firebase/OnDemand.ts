import type { Unsubscribe } from '@glyphora/core';

/**
 * A value loaded once, by the first call of get(). Subscriptions do not start the load: made
 * before the value is there, they wait for it and are made, in the order they were asked for, the
 * moment it arrives.
 */
export class OnDemand<T> {
  private value: T | undefined;
  private started = false;
  private readonly arrival: Promise<T>;
  private arrive: (value: T) => void = () => undefined;
  private failArrival: (error: unknown) => void = () => undefined;

  constructor(private readonly load: () => Promise<T>) {
    this.arrival = new Promise<T>((resolve, reject) => {
      this.arrive = resolve;
      this.failArrival = reject;
    });
    // A failure is reported to whoever called get(); waiting subscriptions have their own path.
    this.arrival.catch(() => undefined);
  }

  /** The value, or undefined while it is not loaded. */
  get current(): T | undefined {
    return this.value;
  }

  /** The value, loading it on the first call; a failed load stays failed. */
  get(): Promise<T> {
    if (!this.started) {
      this.started = true;
      new Promise<T>((resolve) => {
        resolve(this.load());
      }).then((value) => {
        this.value = value;
        this.arrive(value);
      }, this.failArrival);
    }
    return this.arrival;
  }

  /**
   * Subscribes on the value now, or once it is loaded; the returned function ends the
   * subscription either way, and an early end means it is never made. A failed load is handed to
   * `onLoadFailure` instead.
   */
  subscribe(
    subscribe: (value: T) => Unsubscribe,
    onLoadFailure: (error: unknown) => void,
  ): Unsubscribe {
    if (this.value !== undefined) return subscribe(this.value);
    let ended = false;
    let unsubscribe: Unsubscribe | undefined;
    this.arrival.then(
      (value) => {
        if (!ended) unsubscribe = subscribe(value);
      },
      (error: unknown) => {
        if (!ended) onLoadFailure(error);
      },
    );
    return () => {
      ended = true;
      unsubscribe?.();
      unsubscribe = undefined;
    };
  }
}
