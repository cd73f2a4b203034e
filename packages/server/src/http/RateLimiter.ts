/**
 * A token bucket per key: `burst` requests at once, refilled at `perSecond`. Old buckets are
 * dropped so that the memory stays bounded by the players active in the last minute.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private readonly burst: number;
  private readonly perSecond: number;
  private lastSweep = 0;

  constructor(burst: number, perSecond: number) {
    this.burst = burst;
    this.perSecond = perSecond;
  }

  /** Takes one request's token; false when the key has none left. */
  take(key: string, nowMs: number): boolean {
    this.sweep(nowMs);
    const bucket = this.buckets.get(key);
    if (bucket === undefined) {
      const allowed = this.burst >= 1;
      this.buckets.set(key, { tokens: allowed ? this.burst - 1 : this.burst, at: nowMs });
      return allowed;
    }
    // Changed in place: a player's every call passes here.
    const refilled = Math.min(
      this.burst,
      bucket.tokens + ((nowMs - bucket.at) / 1000) * this.perSecond,
    );
    const allowed = refilled >= 1;
    bucket.tokens = allowed ? refilled - 1 : refilled;
    bucket.at = nowMs;
    return allowed;
  }

  private sweep(nowMs: number): void {
    if (nowMs - this.lastSweep < 60_000) return;
    this.lastSweep = nowMs;
    for (const [key, bucket] of this.buckets) {
      if (nowMs - bucket.at > 60_000) this.buckets.delete(key);
    }
  }
}
