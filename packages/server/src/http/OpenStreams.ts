import { ProtocolError } from './ProtocolError';

/** How many live streams (notifications and document watches together) may be open at once. */
export interface StreamLimits {
  /** By one signed-in player, from anywhere. */
  readonly perPlayer: number;
  /** From one client address, signed in or not. */
  readonly perAddress: number;
  /** On the whole server. */
  readonly overall: number;
}

/**
 * A few tabs of the app hold two or three streams each; a player or a machine past these
 * figures is a runaway client, and the overall one keeps the server's sockets and memory in
 * bounds.
 */
export const DEFAULT_STREAM_LIMITS: StreamLimits = {
  perPlayer: 8,
  perAddress: 32,
  overall: 2_000,
};

/** Who opens a stream. */
export interface StreamOwner {
  readonly address: string;
  /** The signed-in player, when the stream is opened with an ID token. */
  readonly uid?: string | undefined;
}

function countUp(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

function countDown(counts: Map<string, number>, key: string): void {
  const left = (counts.get(key) ?? 0) - 1;
  if (left > 0) counts.set(key, left);
  else counts.delete(key);
}

/**
 * The live streams the server holds: admits a new one within the limits, and ends them all
 * when the server stops.
 */
export class OpenStreams {
  private readonly limits: StreamLimits;
  private readonly byPlayer = new Map<string, number>();
  private readonly byAddress = new Map<string, number>();
  private readonly enders = new Set<() => void>();
  private stopping = false;

  constructor(limits: Partial<StreamLimits> = {}) {
    this.limits = { ...DEFAULT_STREAM_LIMITS, ...limits };
  }

  get size(): number {
    return this.enders.size;
  }

  /**
   * Counts a stream in, or throws the refusal: RESOURCE_EXHAUSTED (429) past a player's or an
   * address's limit, UNAVAILABLE (503) when the server is full or stopping. `end` closes the
   * stream from the server's side; the returned function releases it once it has ended.
   */
  admit(owner: StreamOwner, end: () => void): () => void {
    if (this.stopping) {
      throw new ProtocolError('UNAVAILABLE', 'The server is stopping. Please try again shortly.');
    }
    if (owner.uid !== undefined && (this.byPlayer.get(owner.uid) ?? 0) >= this.limits.perPlayer) {
      throw new ProtocolError(
        'RESOURCE_EXHAUSTED',
        `Too many live streams for this player (at most ${this.limits.perPlayer.toString()}). Close another tab or window and try again.`,
      );
    }
    if ((this.byAddress.get(owner.address) ?? 0) >= this.limits.perAddress) {
      throw new ProtocolError(
        'RESOURCE_EXHAUSTED',
        `Too many live streams from this address (at most ${this.limits.perAddress.toString()}). Close another tab or window and try again.`,
      );
    }
    if (this.enders.size >= this.limits.overall) {
      throw new ProtocolError(
        'UNAVAILABLE',
        'The server holds as many live streams as it can. Please try again shortly.',
      );
    }
    const ender = (): void => {
      end();
    };
    this.enders.add(ender);
    if (owner.uid !== undefined) countUp(this.byPlayer, owner.uid);
    countUp(this.byAddress, owner.address);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.enders.delete(ender);
      if (owner.uid !== undefined) countDown(this.byPlayer, owner.uid);
      countDown(this.byAddress, owner.address);
    };
  }

  /** Refuses new streams from now on and ends every open one. */
  endAll(): void {
    this.stopping = true;
    for (const end of [...this.enders]) end();
  }
}
