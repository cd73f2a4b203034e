import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Clock } from '@glyphora/core';
import { JsonLinesLog } from './JsonLinesLog';
import { RefreshToken } from './RefreshToken';
import type { TokenRevocations } from './TokenRevocations';

/** The file in the data folder that holds the sign-in sessions (token hashes) and revocations. */
export const SESSIONS_FILE = 'auth-sessions.jsonl';

export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * How long after a renewal the renewed token still gets an answer. The tabs of the app share one
 * stored session and may both renew it with the same token at once; the later one gets the very
 * pair the first one got, instead of counting as a stolen token used again. Racing requests
 * arrive within moments of each other: a few seconds is room enough.
 */
export const RENEWAL_GRACE_MS = 3_000;
// A revocation only has to outlive the ID tokens it refuses (at most an hour): two is ample.
const REVOCATION_KEPT_MS = 2 * 60 * 60 * 1000;

/** One sign-in session: the tokens of its current generation that may still be used. */
interface Session {
  readonly uid: string;
  readonly generation: number;
  /** Hashes of the current generation's unused tokens (one; earlier versions kept several). */
  readonly live: readonly string[];
  /** The token renewed last, while another tab may still present it. */
  readonly renewed: { readonly secretHash: string; readonly at: number } | undefined;
  readonly expiresAt: number;
}

type SessionRecord =
  | ({ readonly type: 'session'; readonly session: string } & Session)
  | { readonly type: 'sessionEnded'; readonly session: string }
  | { readonly type: 'sessionRevoked'; readonly session: string; readonly until: number }
  | { readonly type: 'revokedUser'; readonly uid: string; readonly validAfter: number }
  // Refresh tokens of the earlier form, one record each, until they are used or run out.
  | {
      readonly type: 'refresh';
      readonly hash: string;
      readonly uid: string;
      readonly expiresAt: number;
    }
  | { readonly type: 'revoked'; readonly hash: string };

/** What presenting a refresh token came to. */
export type RenewalOutcome =
  | {
      readonly kind: 'renewed';
      readonly uid: string;
      readonly session: string;
      readonly refreshToken: string;
      /** When the token was made: a racing tab's answer repeats the first one's. */
      readonly renewedAt: number;
    }
  /** Unknown, expired, signed out or revoked: refused, and nothing else happens. */
  | { readonly kind: 'refused' }
  /** Used before: a copy is in other hands, and the whole session has been revoked. */
  | { readonly kind: 'reused' };

const REFUSED: RenewalOutcome = { kind: 'refused' };
const REUSED: RenewalOutcome = { kind: 'reused' };

interface LegacyToken {
  readonly uid: string;
  readonly expiresAt: number;
}

/** The token a renewal handed out, kept in memory only, for the grace, for a racing tab. */
interface RecentRenewal {
  readonly spentHash: string;
  readonly token: string;
  readonly at: number;
}

const systemClock: Clock = { now: () => Date.now() };

/**
 * The server's side of the sign-in sessions. A sign-in starts a session; its refresh token works
 * once, and each renewal hands out the session's next generation. A token of an earlier
 * generation coming back means that someone kept a copy: the whole session is revoked, the
 * tokens of every generation and the ID tokens issued to it (rotation with reuse detection).
 * The one exception is a token renewed moments ago (see `RENEWAL_GRACE_MS`), answered with the
 * same new token as its first renewal: that one is held in memory for the grace and never
 * written down, so after a restart the racing tab is refused instead (and takes the other tab's
 * stored session, as the app does). Per-user
 * revocations ("tokens issued before this second are void") serve account deletion.
 *
 * Only hashes of the tokens' random parts are kept, with the uid and expiry: in memory, and in an
 * append-only JSON Lines file in the data folder, compacted at every start and as it grows.
 */
export class SessionStore implements TokenRevocations {
  private readonly sessions = new Map<string, Session>();
  /** Sessions revoked, until no ID token issued to them can still be valid. */
  private readonly revokedSessions = new Map<string, number>();
  /** Seconds since 1970 before which a user's ID tokens are refused. */
  private readonly validAfter = new Map<string, number>();
  private readonly legacyTokens = new Map<string, LegacyToken>();
  /** By session, oldest first (each renewal moves its session to the end). */
  private readonly recentRenewals = new Map<string, RecentRenewal>();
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

  /** Starts a session for the user, with its first refresh token. */
  async startSession(uid: string): Promise<{ session: string; refreshToken: string }> {
    const session = RefreshToken.newSession();
    const first = RefreshToken.create(session, 0);
    await this.save(session, {
      uid,
      generation: 0,
      live: [first.secretHash],
      renewed: undefined,
      expiresAt: this.clock.now() + REFRESH_TOKEN_LIFETIME_MS,
    });
    return { session, refreshToken: first.token };
  }

  /**
   * Uses up a refresh token and gives the session's next token in its place. A token works
   * once; presented again within the grace after its renewal (another tab of the same app), it
   * gets the same next token again; presented again later, it revokes its session. Decided
   * before any wait, so that two uses at the same moment cannot both renew.
   */
  async renew(token: string): Promise<RenewalOutcome> {
    const parts = RefreshToken.read(token);
    if (parts === undefined) return this.renewLegacy(token);
    const now = this.clock.now();
    this.forgetRenewalsBefore(now - RENEWAL_GRACE_MS);
    const current = this.sessions.get(parts.session);
    if (current === undefined) return REFUSED;
    if (current.expiresAt <= now) {
      await this.end(parts.session);
      return REFUSED;
    }
    if (parts.generation === current.generation) {
      if (!current.live.includes(parts.secretHash)) return REFUSED;
      const next = RefreshToken.create(parts.session, current.generation + 1);
      this.recentRenewals.delete(parts.session);
      this.recentRenewals.set(parts.session, {
        spentHash: parts.secretHash,
        token: next.token,
        at: now,
      });
      await this.save(parts.session, {
        uid: current.uid,
        generation: next.generation,
        live: [next.secretHash],
        renewed: { secretHash: parts.secretHash, at: now },
        expiresAt: now + REFRESH_TOKEN_LIFETIME_MS,
      });
      return renewedOutcome(current.uid, next.session, next.token, now);
    }
    const racing =
      parts.generation === current.generation - 1 &&
      current.renewed !== undefined &&
      current.renewed.secretHash === parts.secretHash &&
      now - current.renewed.at <= RENEWAL_GRACE_MS;
    if (racing) {
      const recent = this.recentRenewals.get(parts.session);
      // Gone with a restart: the racing tab finds the other's session in the shared storage.
      if (recent?.spentHash !== parts.secretHash) return REFUSED;
      return renewedOutcome(current.uid, parts.session, recent.token, recent.at);
    }
    if (parts.generation < current.generation) {
      await this.revokeSession(parts.session);
      return REUSED;
    }
    return REFUSED;
  }

  /** Revokes one refresh token (sign-out); a token that is not current is ignored. */
  async revokeRefreshToken(token: string): Promise<void> {
    const parts = RefreshToken.read(token);
    if (parts === undefined) {
      const hash = RefreshToken.legacyHash(token);
      if (!this.legacyTokens.delete(hash)) return;
      await this.write([{ type: 'revoked', hash }]);
      return;
    }
    const current = this.sessions.get(parts.session);
    if (current?.generation !== parts.generation || !current.live.includes(parts.secretHash)) {
      return;
    }
    const live = current.live.filter((hash) => hash !== parts.secretHash);
    if (live.length === 0) await this.end(parts.session);
    else await this.save(parts.session, { ...current, live });
  }

  /**
   * Revokes every session of the user and voids the ID tokens issued up to now, including those
   * issued earlier in the current second (so a new token needs the next second).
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

  isSessionRevoked(session: string): boolean {
    return this.revokedSessions.has(session);
  }

  close(): Promise<void> {
    return this.log.close();
  }

  private forgetRenewalsBefore(time: number): void {
    for (const [session, recent] of this.recentRenewals) {
      if (recent.at >= time) return;
      this.recentRenewals.delete(session);
    }
  }

  /** A token of the earlier form is used up for a session of its own. */
  private async renewLegacy(token: string): Promise<RenewalOutcome> {
    const hash = RefreshToken.legacyHash(token);
    const entry = this.legacyTokens.get(hash);
    if (entry === undefined) return REFUSED;
    this.legacyTokens.delete(hash);
    if (entry.expiresAt <= this.clock.now()) {
      await this.write([{ type: 'revoked', hash }]);
      return REFUSED;
    }
    const started = await this.startSession(entry.uid);
    await this.write([{ type: 'revoked', hash }]);
    return renewedOutcome(entry.uid, started.session, started.refreshToken, this.clock.now());
  }

  private save(session: string, state: Session): Promise<void> {
    return this.change({ type: 'session', session, ...state });
  }

  private end(session: string): Promise<void> {
    return this.change({ type: 'sessionEnded', session });
  }

  private revokeSession(session: string): Promise<void> {
    return this.change({
      type: 'sessionRevoked',
      session,
      until: this.clock.now() + REVOCATION_KEPT_MS,
    });
  }

  /**
   * Applies a change in memory at once, so that the next use sees it, and resolves once it is
   * on disk, after every earlier change (the log writes in call order).
   */
  private change(record: SessionRecord): Promise<void> {
    this.replay(record);
    return this.write([record]);
  }

  private async write(records: readonly SessionRecord[]): Promise<void> {
    await Promise.all(records.map((record) => this.log.append(record)));
    this.linesSinceRewrite += records.length;
    // Every renewal leaves a line behind; compact once those outnumber the live sessions.
    const live = this.sessions.size + this.legacyTokens.size;
    if (this.linesSinceRewrite > Math.max(1000, 2 * live)) {
      this.linesSinceRewrite = 0;
      await this.log.rewrite(this.snapshot());
    }
  }

  private replay(record: SessionRecord): void {
    switch (record.type) {
      case 'session': {
        const { type: _type, session, ...state } = record;
        this.sessions.set(session, state);
        return;
      }
      case 'sessionEnded':
        this.sessions.delete(record.session);
        return;
      case 'sessionRevoked':
        this.sessions.delete(record.session);
        this.revokedSessions.set(record.session, record.until);
        return;
      case 'refresh':
        this.legacyTokens.set(record.hash, { uid: record.uid, expiresAt: record.expiresAt });
        return;
      case 'revoked':
        this.legacyTokens.delete(record.hash);
        return;
      case 'revokedUser': {
        for (const [session, state] of this.sessions) {
          if (state.uid === record.uid) this.sessions.delete(session);
        }
        for (const [hash, entry] of this.legacyTokens) {
          if (entry.uid === record.uid) this.legacyTokens.delete(hash);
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
    for (const [session, until] of this.revokedSessions) {
      if (until > now) records.push({ type: 'sessionRevoked', session, until });
      else this.revokedSessions.delete(session);
    }
    for (const [session, state] of this.sessions) {
      if (state.expiresAt > now) records.push({ type: 'session', session, ...state });
      else this.sessions.delete(session);
    }
    for (const [hash, entry] of this.legacyTokens) {
      if (entry.expiresAt > now) records.push({ type: 'refresh', hash, ...entry });
      else this.legacyTokens.delete(hash);
    }
    return records;
  }
}

function renewedOutcome(
  uid: string,
  session: string,
  refreshToken: string,
  renewedAt: number,
): RenewalOutcome {
  return { kind: 'renewed', uid, session, refreshToken, renewedAt };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

function readRenewed(value: unknown): Session['renewed'] | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return null;
  const { secretHash, at } = value as Record<string, unknown>;
  return isText(secretHash) && isNumber(at) ? { secretHash, at } : null;
}

function readRecord(value: unknown, where: string): SessionRecord {
  if (typeof value === 'object' && value !== null) {
    const fields = value as Record<string, unknown>;
    const { type, session, hash, uid, expiresAt, validAfter, until, generation, live } = fields;
    if (type === 'session' && isText(session) && isText(uid) && isNumber(generation)) {
      const renewed = readRenewed(fields.renewed);
      if (isNumber(expiresAt) && Array.isArray(live) && live.every(isText) && renewed !== null) {
        return { type, session, uid, generation, live, renewed, expiresAt };
      }
    }
    if (type === 'sessionEnded' && isText(session)) return { type, session };
    if (type === 'sessionRevoked' && isText(session) && isNumber(until)) {
      return { type, session, until };
    }
    if (type === 'revoked' && isText(hash)) return { type, hash };
    if (type === 'refresh' && isText(hash) && isText(uid) && isNumber(expiresAt)) {
      return { type, hash, uid, expiresAt };
    }
    if (type === 'revokedUser' && isText(uid) && isNumber(validAfter)) {
      return { type, uid, validAfter };
    }
  }
  throw new Error(`${where} is not a session record.`);
}
