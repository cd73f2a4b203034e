import { createHash, randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Clock } from '@glyphora/core';
import { JsonLinesLog } from './JsonLinesLog';
import type { TokenRevocations } from './TokenRevocations';

/** The file in the data folder that holds the refresh tokens (as hashes) and revocations. */
export const SESSIONS_FILE = 'auth-sessions.jsonl';

export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
// A revocation only has to outlive the ID tokens it refuses (at most an hour): two is ample.
const REVOCATION_KEPT_MS = 2 * 60 * 60 * 1000;

type SessionRecord =
  | {
      readonly type: 'refresh';
      readonly hash: string;
      readonly uid: string;
      readonly expiresAt: number;
    }
  | { readonly type: 'revoked'; readonly hash: string }
  | { readonly type: 'revokedUser'; readonly uid: string; readonly validAfter: number };

interface RefreshEntry {
  readonly uid: string;
  readonly expiresAt: number;
}

const systemClock: Clock = { now: () => Date.now() };

/**
 * The server's side of the sign-in sessions: refresh tokens, kept only as SHA-256 hashes with
 * their uid and expiry, and per-user revocations ("tokens issued before this second are void").
 * In memory, kept in an append-only JSON Lines file in the data folder; expired entries are
 * dropped when the file is compacted (at every start, and as it grows).
 */
export class SessionStore implements TokenRevocations {
  private readonly refreshTokens = new Map<string, RefreshEntry>();
  /** Seconds since 1970 before which a user's ID tokens are refused. */
  private readonly validAfter = new Map<string, number>();
  private linesSinceRewrite = 0;

  private constructor(
    private readonly log: JsonLinesLog,
    private readonly clock: Clock,
  ) {}

  static async open(dataDir: string, clock: Clock = systemClock): Promise<SessionStore> {
    await mkdir(dataDir, { recursive: true });
    const path = join(dataDir, SESSIONS_FILE);
    const { log, records } = await JsonLinesLog.open(path);
    const store = new SessionStore(log, clock);
    records.forEach((record, index) => {
      store.replay(readRecord(record, `${path} line ${index + 1}`));
    });
    await log.rewrite(store.snapshot());
    return store;
  }

  /** A new refresh token for the user; only its hash is kept. */
  async createRefreshToken(uid: string): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const record: SessionRecord = {
      type: 'refresh',
      hash: hashToken(token),
      uid,
      expiresAt: this.clock.now() + REFRESH_TOKEN_LIFETIME_MS,
    };
    this.replay(record);
    await this.write([record]);
    return token;
  }

  /**
   * Uses up a refresh token and gives its uid with a new token in its place, or undefined for a
   * token that is unknown, expired, revoked or already used. A token works once: a second use,
   * even at the same moment, is refused.
   */
  async rotate(token: string): Promise<{ uid: string; refreshToken: string } | undefined> {
    const hash = hashToken(token);
    const entry = this.refreshTokens.get(hash);
    if (!entry) return undefined;
    // Taken out of memory before any wait, so that a concurrent use finds nothing.
    this.refreshTokens.delete(hash);
    if (entry.expiresAt <= this.clock.now()) {
      await this.write([{ type: 'revoked', hash }]);
      return undefined;
    }
    const refreshToken = randomBytes(32).toString('base64url');
    const next: SessionRecord = {
      type: 'refresh',
      hash: hashToken(refreshToken),
      uid: entry.uid,
      expiresAt: this.clock.now() + REFRESH_TOKEN_LIFETIME_MS,
    };
    this.replay(next);
    // One write: a crash keeps both lines, or only the revocation (the player signs in again).
    await this.write([{ type: 'revoked', hash }, next]);
    return { uid: entry.uid, refreshToken };
  }

  /** Revokes one refresh token (sign-out); an unknown token is ignored. */
  async revokeRefreshToken(token: string): Promise<void> {
    const hash = hashToken(token);
    if (!this.refreshTokens.delete(hash)) return;
    await this.write([{ type: 'revoked', hash }]);
  }

  /**
   * Revokes every refresh token of the user and voids the ID tokens issued up to now, including
   * those issued earlier in the current second (so a new token needs the next second).
   */
  async revokeAll(uid: string): Promise<void> {
    const record: SessionRecord = {
      type: 'revokedUser',
      uid,
      validAfter: Math.floor(this.clock.now() / 1000) + 1,
    };
    this.replay(record);
    await this.write([record]);
  }

  isRevoked(uid: string, issuedAtSeconds: number): boolean {
    const validAfter = this.validAfter.get(uid);
    return validAfter !== undefined && issuedAtSeconds < validAfter;
  }

  close(): Promise<void> {
    return this.log.close();
  }

  private async write(records: readonly SessionRecord[]): Promise<void> {
    await Promise.all(records.map((record) => this.log.append(record)));
    this.linesSinceRewrite += records.length;
    // Every refresh leaves a used token behind; compact once those outnumber the live ones.
    if (this.linesSinceRewrite > Math.max(1000, 2 * this.refreshTokens.size)) {
      this.linesSinceRewrite = 0;
      await this.log.rewrite(this.snapshot());
    }
  }

  private replay(record: SessionRecord): void {
    switch (record.type) {
      case 'refresh':
        this.refreshTokens.set(record.hash, { uid: record.uid, expiresAt: record.expiresAt });
        return;
      case 'revoked':
        this.refreshTokens.delete(record.hash);
        return;
      case 'revokedUser': {
        for (const [hash, entry] of this.refreshTokens) {
          if (entry.uid === record.uid) this.refreshTokens.delete(hash);
        }
        const earlier = this.validAfter.get(record.uid) ?? 0;
        this.validAfter.set(record.uid, Math.max(earlier, record.validAfter));
        return;
      }
    }
  }

  /** The live records; expired tokens and revocations that no ID token can outlive are left out. */
  private snapshot(): SessionRecord[] {
    const now = this.clock.now();
    const records: SessionRecord[] = [];
    for (const [uid, validAfter] of this.validAfter) {
      if (validAfter * 1000 + REVOCATION_KEPT_MS > now) {
        records.push({ type: 'revokedUser', uid, validAfter });
      } else {
        this.validAfter.delete(uid);
      }
    }
    for (const [hash, entry] of this.refreshTokens) {
      if (entry.expiresAt > now) {
        records.push({ type: 'refresh', hash, uid: entry.uid, expiresAt: entry.expiresAt });
      } else {
        this.refreshTokens.delete(hash);
      }
    }
    return records;
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function readRecord(value: unknown, where: string): SessionRecord {
  if (typeof value === 'object' && value !== null) {
    const { type, hash, uid, expiresAt, validAfter } = value as Record<string, unknown>;
    if (type === 'revoked' && typeof hash === 'string') return { type, hash };
    if (
      type === 'refresh' &&
      typeof hash === 'string' &&
      typeof uid === 'string' &&
      typeof expiresAt === 'number'
    ) {
      return { type, hash, uid, expiresAt };
    }
    if (type === 'revokedUser' && typeof uid === 'string' && typeof validAfter === 'number') {
      return { type, uid, validAfter };
    }
  }
  throw new Error(`${where} is not a session record.`);
}
