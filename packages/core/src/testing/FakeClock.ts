import type { Clock } from '../ports/Clock';

/** A clock that stands still until a test moves it. */
export class FakeClock implements Clock {
  private nowMs: number;

  constructor(now: number | Date = 0) {
    this.nowMs = typeof now === 'number' ? now : now.getTime();
  }

  now(): number {
    return this.nowMs;
  }

  set(now: number | Date): void {
    this.nowMs = typeof now === 'number' ? now : now.getTime();
  }

  advance(ms: number): void {
    this.nowMs += ms;
  }
}
