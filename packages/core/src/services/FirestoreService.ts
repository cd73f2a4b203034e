import { EndlessLifetimeStatsModel } from '../models/EndlessLifetimeStatsModel';
import { EndlessPlayerRankModel } from '../models/EndlessPlayerRankModel';
import { WotdGameState } from '../models/WotdGameState';
import { wotdDayOf, wotdDayStart } from '../models/WotdDayOfPlay';
import { WotdPlayerRankModel } from '../models/WotdPlayerRankModel';
import { WotdStatsModel } from '../models/WotdStatsModel';
import type { AuthService } from '../ports/AuthService';
import type { Clock } from '../ports/Clock';
import type { DocumentReader, DocumentSnapshot } from '../ports/DocumentReader';
import type { Unsubscribe } from '../ports/Unsubscribe';
import { DocumentPaths } from '../protocol/documents';
import type {
  EndlessLeaderboardDocument,
  FieldName,
  UserProfileDocument,
  WotdLeaderboardDocument,
  WotdProgressDocument,
} from '../protocol/documents';
import { describeType, isStringKeyedMap } from '../utils/lenientValues';
import { log } from '../utils/log';

type DataMap = Readonly<Record<string, unknown>>;

const profileField = (key: FieldName<UserProfileDocument>): string => key;
const progressField = (key: FieldName<WotdProgressDocument>): string => key;
const endlessBoardField = (key: FieldName<EndlessLeaderboardDocument>): string => key;
const wotdBoardField = (key: FieldName<WotdLeaderboardDocument>): string => key;

function trace(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : '(no trace)';
}

function describeError(error: unknown): string {
  return `${String(error)}\n${trace(error)}`;
}

/** The map under `field` of a snapshot that exists with data, or undefined. */
function statsField(snapshot: DocumentSnapshot, field: string): DataMap | undefined {
  if (!snapshot.exists || !snapshot.data) return undefined;
  const value = snapshot.data[field];
  return isStringKeyedMap(value) ? value : undefined;
}

/**
 * Reads the player's profile, statistics, daily progress records, the live Endless document
 * and the leaderboards. Nothing is cached here: every call reads again.
 */
export class FirestoreService {
  private readonly documents: DocumentReader;
  private readonly auth: AuthService;
  private readonly clock: Clock;

  /** The clock gives the current month of the progress query and stands in for missing times. */
  constructor(documents: DocumentReader, auth: AuthService, clock: Clock) {
    this.documents = documents;
    this.auth = auth;
    this.clock = clock;
  }

  /** The signed-in player's uid, or undefined. */
  get currentUserId(): string | undefined {
    return this.auth.currentUser?.uid;
  }

  /** The profile document, read with the default source; undefined when nobody is signed in. */
  async getUserProfile(): Promise<DocumentSnapshot | undefined> {
    const uid = this.currentUserId;
    if (uid === undefined) return undefined;
    return this.documents.getDocument(DocumentPaths.userProfile(uid), 'default');
  }

  /**
   * The player's daily progress records of the current month of play (the month of today's
   * day of play), newest first, from the server only. A record's times lie within its own day,
   * so the month runs from the start of its first day to the start of the next month's first.
   * A failing query fails; unreadable records are skipped.
   */
  async getPastWotdGameState(): Promise<WotdGameState[]> {
    const tag = 'getPastWotdGameState';
    const uid = this.currentUserId;
    if (uid === undefined) return [];
    const today = wotdDayOf(new Date(this.clock.now()));
    // Month 12 rolls over into January of the next year.
    const from = wotdDayStart(today.year, today.monthIndex, 1);
    const to = wotdDayStart(today.year, today.monthIndex + 1, 1);

    let result;
    try {
      result = await this.documents.queryRange({
        collectionPath: DocumentPaths.wotdProgress(uid),
        field: progressField('createdAt'),
        atLeast: from,
        lessThan: to,
      });
    } catch (error) {
      log.error(`${tag}: query failed: ${describeError(error)}`);
      throw error;
    }
    log.debug(
      `${tag}: fromCache=${result.metadata.fromCache} ` +
        `pendingWrites=${result.docs.some((doc) => doc.metadata.hasPendingWrites)}`,
    );
    if (result.docs.length === 0) {
      log.debug(`${tag}: no records from ${from.toISOString()} to ${to.toISOString()}`);
      return [];
    }
    const records: WotdGameState[] = [];
    for (const doc of result.docs) {
      log.debug(`${tag}: document ${doc.id} data ${describeType(doc.data)}`);
      try {
        if (!doc.data) throw new Error('document has no data');
        records.push(WotdGameState.fromMap(doc.data, this.clock));
      } catch (error) {
        log.error(`${tag}: skipped document ${doc.id}: ${describeError(error)}`);
      }
    }
    log.debug(`${tag}: read ${records.length} records`);
    return records;
  }

  /** The player's lifetime Endless figures, or undefined; never fails. */
  getEndlessLifetimeStats(): Promise<EndlessLifetimeStatsModel | undefined> {
    return this.readProfileStats('getEndlessLifetimeStats', profileField('endless_stats'), (map) =>
      EndlessLifetimeStatsModel.fromMap(map),
    );
  }

  /** The player's Word of the Day figures, or undefined; never fails. */
  getWotdStats(): Promise<WotdStatsModel | undefined> {
    return this.readProfileStats('getWotdStats', profileField('wotd_stats'), (map) =>
      WotdStatsModel.fromMap(map),
    );
  }

  /** The Endless leaderboard's rows in the document's order; fails when the server read fails. */
  getEndlessPlayerRanks(): Promise<EndlessPlayerRankModel[]> {
    return this.readLeaderboard(
      'getEndlessPlayerRanks',
      DocumentPaths.endlessLeaderboard,
      [endlessBoardField('topStreaks'), endlessBoardField('top'), endlessBoardField('entries')],
      (map) => EndlessPlayerRankModel.fromMap(map),
    );
  }

  /** The Word of the Day leaderboard's rows in the document's order; fails when the server read fails. */
  getWotdPlayerRanks(): Promise<WotdPlayerRankModel[]> {
    return this.readLeaderboard(
      'getWotdPlayerRanks',
      DocumentPaths.wotdLeaderboard,
      [wotdBoardField('topStreaks')],
      (map) => WotdPlayerRankModel.fromMap(map),
    );
  }

  /**
   * Live snapshots of the signed-in player's Endless document. With nobody signed in nothing is
   * delivered and the returned function does nothing.
   */
  streamEndlessGameState(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const uid = this.currentUserId;
    if (uid === undefined) return () => undefined;
    return this.documents.subscribe(DocumentPaths.endlessState(uid), onNext, onError);
  }

  /**
   * The profile's statistics map from the server; the cached profile when the server says it
   * does not exist or when the read fails, so that the figures still show offline.
   */
  private async readProfileStats<T>(
    tag: string,
    field: string,
    build: (map: DataMap) => T,
  ): Promise<T | undefined> {
    const uid = this.currentUserId;
    if (uid === undefined) return undefined;
    const path = DocumentPaths.userProfile(uid);
    try {
      log.debug(`${tag}: fetching ${path}`);
      const snapshot = await this.documents.getDocument(path, 'server');
      log.debug(
        `${tag}: exists=${snapshot.exists} fromCache=${snapshot.metadata.fromCache} ` +
          `pendingWrites=${snapshot.metadata.hasPendingWrites}`,
      );
      if (!snapshot.exists) {
        const cached = statsField(await this.documents.getDocument(path, 'cache'), field);
        if (!cached) return undefined;
        log.debug(`${tag}: using cached ${field}: ${Object.keys(cached).join(', ')}`);
        return build(cached);
      }
      const stats = statsField(snapshot, field);
      if (!stats) return undefined;
      log.debug(`${tag}: ${field} keys: ${Object.keys(stats).join(', ')}`);
      return build(stats);
    } catch (error) {
      log.error(`${tag}: ${describeError(error)}`);
      // Only the same player's cache: another player who signed in meanwhile must not see it.
      if (this.currentUserId !== uid) return undefined;
      try {
        const cached = statsField(await this.documents.getDocument(path, 'cache'), field);
        if (!cached) return undefined;
        log.debug(
          `${tag}: using cached ${field} on the error path: ${Object.keys(cached).join(', ')}`,
        );
        return build(cached);
      } catch (fallbackError) {
        log.error(`${tag}: cache fallback failed: ${String(fallbackError)}`);
        return undefined;
      }
    }
  }

  private async readLeaderboard<T>(
    tag: string,
    path: string,
    entryKeys: readonly string[],
    build: (map: DataMap) => T,
  ): Promise<T[]> {
    let snapshot;
    try {
      snapshot = await this.documents.getDocument(path, 'server');
    } catch (error) {
      log.error(`${tag}: ${describeError(error)}`);
      throw error;
    }
    if (!snapshot.exists) return [];
    const data: DataMap = snapshot.data ?? {};
    const key = entryKeys.find(
      (candidate) => data[candidate] !== undefined && data[candidate] !== null,
    );
    const entries: unknown = key === undefined ? undefined : data[key];
    if (!Array.isArray(entries)) return [];
    const rows: T[] = [];
    (entries as readonly unknown[]).forEach((entry, index) => {
      try {
        if (!isStringKeyedMap(entry))
          throw new TypeError(`entry ${index} is ${describeType(entry)}, not a map`);
        rows.push(build(entry));
      } catch (error) {
        log.error(`${tag}: skipped entry ${index}: ${describeError(error)}`);
      }
    });
    return rows;
  }
}
