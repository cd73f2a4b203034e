/*
 * Wires the store, the secrets, sign-in, the game services and the HTTP routes into one Fastify
 * app, and returns a handle that can shut all of it down. Construction follows the dependencies:
 * word lists first, then the store and secrets in the data folder, then auth, then the app with
 * its routes. The routes share one store, one token verifier, one time source and one set of open
 * streams, so a change to any of these reaches several of them. Closing stops the notifier and the
 * requests first, then lets leaderboard work settle, and closes the store and auth last.
 */
import { readFile } from 'node:fs/promises';
import type { Agent } from 'node:https';
import { join } from 'node:path';
import type { GameWordJson } from '@glyphora/core';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { createLocalJWKSet } from 'jose';
import type { JWTVerifyGetKey } from 'jose';
import { GoogleIdTokenVerifier } from './auth/GoogleIdTokenVerifier';
import { openLocalAuth } from './auth/openLocalAuth';
import { registerGoogleSignInRoutes } from './auth/registerGoogleSignInRoutes';
import { registerLocalSignInRoutes } from './auth/registerLocalSignInRoutes';
import { registerSessionRoutes } from './auth/registerSessionRoutes';
import { SignInLimits } from './auth/SignInLimits';
import { SignInTokenVerifier } from './auth/SignInTokenVerifier';
import type { IdTokenVerifier } from './auth/VerifiedUser';
import type { ServerConfig } from './config';
import type { CallableDefinition } from './functions/CallableDefinition';
import { CallableInvoker } from './functions/CallableInvoker';
import { LeaderboardRefresher } from './functions/LeaderboardRefresher';
import { leaderboardIndexes } from './game/leaderboardCandidates';
import type { ServerServices } from './functions/ServerServices';
import { allCallables } from './functions/allCallables';
import { fixedScheduleStart } from './functions/fixedScheduleStart';
import { FixedDailyWordSchedule } from './game/FixedDailyWordSchedule';
import { FixedEndlessWordSource } from './game/FixedEndlessWordSource';
import { RandomEndlessWordSource } from './game/RandomEndlessWordSource';
import { SecretDailyWordSchedule } from './game/SecretDailyWordSchedule';
import { WotdDay } from './game/WotdDay';
import { readSolutionWords } from './game/readSolutionWords';
import { readValidWords } from './game/readValidWords';
import { cryptoRandom } from './functions/cryptoRandom';
import { registerAdminRoutes } from './http/adminRoutes';
import { registerAppRoutes } from './http/appRoutes';
import { registerCallableRoute } from './http/callableRoute';
import { registerDocumentRoutes } from './http/documentRoutes';
import { registerErrorHandling } from './http/errorHandling';
import { deletePlayerReports } from './http/deletePlayerReports';
import { HostAllowList } from './http/HostAllowList';
import { registerHostCheck } from './http/hostCheck';
import { OpenStreams } from './http/OpenStreams';
import type { StreamLimits } from './http/OpenStreams';
import { registerEventRoutes, REPORT_BURST, REPORTS_PER_SECOND } from './http/eventRoutes';
import { MessageHub } from './http/MessageHub';
import type { PushMessage } from './http/MessageHub';
import { registerMessageRoutes } from './http/messageRoutes';
import { RateLimiter } from './http/RateLimiter';
import { registerSecurityHeaders } from './http/securityHeaders';
import { registerSignInConfigRoute } from './http/signInConfigRoute';
import { registerPushRoutes } from './http/pushRoutes';
import { DailyWordNotifier } from './push/DailyWordNotifier';
import { PushSender } from './push/PushSender';
import { PushSubscriptions } from './push/PushSubscriptions';
import { loadOrCreateVapidKeys } from './push/VapidKeys';
import { SecretFiles, loadOrCreateSecret } from './serverSecret';
import type { SqliteSynchronous } from './store/sqlite/SqliteDocumentStore';
import { SqliteDocumentStore } from './store/sqlite/SqliteDocumentStore';
import { UserPaths } from './functions/userPaths';

export interface GlyphoraServer {
  readonly app: FastifyInstance;
  readonly services: ServerServices;
  readonly leaderboards: LeaderboardRefresher;
  /**
   * The hub behind the message routes; broadcasting on it directly sends no push.
   */
  readonly messages: MessageHub;
  /** Stops taking requests, ends the live streams, finishes what runs and closes the files. */
  close(): Promise<void>;
}

export interface ServerOptions {
  /**
   * SQLite's durability level, "full" when not given; a weaker level trades safety in a power cut
   * for faster writes.
   */
  readonly synchronous?: SqliteSynchronous;
  /** Callable requests a player may make at once, and per second after that. */
  readonly callableBurst?: number;
  readonly callablesPerSecond?: number;
  /** More callables beside the game's, for benchmarks (a no-op as the ceiling). */
  readonly extraCallables?: readonly CallableDefinition[];
  /** The keys Google signs its ID tokens with; Google's published ones by default. */
  readonly googleKeys?: JWTVerifyGetKey;
  /** Live streams allowed at once; `DEFAULT_STREAM_LIMITS` for what is not given. */
  readonly streamLimits?: Partial<StreamLimits>;
  /**
   * For tests that receive the pushes themselves: endpoints on 127.0.0.1 are allowed, reached
   * through this agent (which trusts the test's certificate).
   */
  readonly testPushAgent?: Agent;
}

/** How often a stopping server looks for connections whose last answer has gone out. */
const IDLE_SWEEP_MS = 50;

/**
 * Also handed as it stands to CallableInvoker, so its parameter order must stay. A thrown value
 * that is not an Error has no stack and is printed itself.
 */
function logUnexpected(where: string, error: unknown): void {
  console.error(`[server] ${where} failed:`, error instanceof Error ? error.stack : error);
}

/**
 * Returns unknown on purpose of type checking: the caller has to pass the result through a reader
 * such as readSolutionWords before using it.
 */
async function readJson(path: string): Promise<unknown> {
  return JSON.parse(await readFile(path, 'utf8')) as unknown;
}

/** The test words, with the shipped definitions where the solution list knows them. */
function testWords(words: readonly string[], solutions: readonly GameWordJson[]): GameWordJson[] {
  // If the solution list held a word twice, the later entry would win.
  const known = new Map(solutions.map((entry) => [entry.word, entry]));
  // Order and repeats are kept, as the fixed sources serve the words in sequence. A word the list
  // lacks still works, with an empty definition and part of speech.
  return words.map((word) => known.get(word) ?? { word, definition: '', pos: '' });
}

/** Builds the local server: every backend route and the web app, on one origin. */
export async function createGlyphoraServer(
  config: ServerConfig,
  options: ServerOptions = {},
): Promise<GlyphoraServer> {
  // The test offset is added on each call, not once at start, so time keeps running: an offset of
  // 3600000 keeps the server one hour ahead.
  const now = (): Date => new Date(Date.now() + config.test.clockOffsetMs);
  // The same shifted time in milliseconds, for the auth code, so that tokens and game days agree
  // on what time it is.
  const clock = { now: () => now().getTime() };
  const wordsDir = join(config.appDir, 'assets', 'words');
  // Both word lists are read before the store is opened, so a missing or malformed file fails the
  // start while no database is open yet.
  const solutions = readSolutionWords(await readJson(join(wordsDir, 'solution_words.json')));
  const dictionary = readValidWords(await readJson(join(wordsDir, 'valid_words.json')));

  const store = new SqliteDocumentStore({
    dataDir: config.dataDir,
    synchronous: options.synchronous ?? 'full',
    rankIndexes: leaderboardIndexes,
  });
  const scheduleSecret = await loadOrCreateSecret(config.dataDir, SecretFiles.schedule);
  // The events and notify commands read this same secret from the data folder, which is why they
  // ask for the server to have been started once.
  const adminToken = await loadOrCreateSecret(config.dataDir, SecretFiles.admin);
  const vapidKeys = await loadOrCreateVapidKeys(config.dataDir);
  const pushSubscriptions = new PushSubscriptions(store);
  const pushSender = new PushSender(
    pushSubscriptions,
    vapidKeys,
    config.pushContact,
    (error) => {
      logUnexpected('push', error);
    },
    options.testPushAgent,
  );
  // Opened in Google mode too: its sessions, accounts and tokens serve both ways of signing in.
  const localAuth = await openLocalAuth({
    dataDir: config.dataDir,
    projectId: config.projectId,
    clock,
  });
  // The later spread wins, so keys from the test settings replace those from the options. With
  // neither, the property is left out altogether and the verifier falls back on its default keys.
  const google = config.googleClientId
    ? new GoogleIdTokenVerifier({
        clientId: config.googleClientId,
        revocations: localAuth.sessions,
        ...(options.googleKeys ? { keys: options.googleKeys } : {}),
        ...(config.test.googleKeys ? { keys: createLocalJWKSet(config.test.googleKeys) } : {}),
        clock,
      })
    : undefined;
  // With Google configured the routes' verifier is built from both the local verifier and
  // Google's; otherwise it is the local one alone.
  const verifier: IdTokenVerifier = google
    ? new SignInTokenVerifier(localAuth.verifier, google)
    : localAuth.verifier;

  // With trustProxy off, a request's address is that of its socket, and forwarding headers sent by
  // a client do not change it.
  const app = Fastify({ logger: false, trustProxy: false });
  registerHostCheck(app, new HostAllowList(config.host, config.allowedHosts));
  registerSecurityHeaders(app, { googleSignIn: google !== undefined });
  registerErrorHandling(app, (error) => {
    logUnexpected('request', error);
  });
  // Shared by the document and message routes, so the stream limits cover both together.
  const streams = new OpenStreams(options.streamLimits);
  // Live streams do not finish by themselves. Fastify runs preClose before it waits for open
  // requests, so without this hook app.close() would hang on them.
  app.addHook('preClose', (done) => {
    streams.endAll();
    done();
  });
  const leaderboards = new LeaderboardRefresher(store, now, (error) => {
    logUnexpected('leaderboard refresh', error);
  });
  // Test word lists pick the fixed sources. The fixed schedule's first day is worked out from the
  // store, so the store must be open by now.
  const services: ServerServices = {
    store,
    schedule: config.test.wotdWords
      ? new FixedDailyWordSchedule({
          words: testWords(config.test.wotdWords, solutions),
          firstDayKey: await fixedScheduleStart(store, WotdDay.keyOf(now())),
        })
      : new SecretDailyWordSchedule({ words: solutions, secret: scheduleSecret }),
    endlessWords: config.test.endlessWords
      ? new FixedEndlessWordSource(testWords(config.test.endlessWords, solutions))
      : new RandomEndlessWordSource(solutions, cryptoRandom),
    dictionary,
    random: cryptoRandom,
    leaderboards,
  };

  // Unless the options say otherwise, a player may make 60 calls at once and then 20 a second, one
  // every 50 ms on average.
  registerCallableRoute(app, {
    projectId: config.projectId,
    invoker: new CallableInvoker(
      [...allCallables(services), ...(options.extraCallables ?? [])],
      now,
      logUnexpected,
    ),
    verifier,
    limiter: new RateLimiter(options.callableBurst ?? 60, options.callablesPerSecond ?? 20),
    now,
  });
  registerDocumentRoutes(app, {
    store,
    verifier,
    failingReads: config.test.failingReads,
    streams,
  });
  // The steps run in turn, and a failure skips the ones after it. The leaderboard refresh is
  // requested only once the profile tree is gone, so that it works from data without the player,
  // and the deletion does not count as done until that work settles.
  const onAccountDeleted = async (uid: string): Promise<void> => {
    await store.deleteTree(UserPaths.profile(uid));
    await pushSubscriptions.forgetPlayer(uid);
    await deletePlayerReports(store, uid);
    leaderboards.request();
    await leaderboards.settle();
  };
  const sessionDeps = {
    tokens: localAuth.tokens,
    verifier,
    accounts: localAuth.accounts,
    onAccountDeleted,
  };
  // Just one set of sign-in routes exists on a server: with Google configured, the local identity
  // routes are not registered at all.
  if (google) {
    await registerGoogleSignInRoutes(app, {
      google,
      accounts: localAuth.accounts,
      tokens: localAuth.tokens,
    });
  } else {
    await registerLocalSignInRoutes(app, {
      ...localAuth,
      passwords: config.localPasswords,
      limits: new SignInLimits(clock.now, config.test.signInLimits),
    });
  }
  await registerSessionRoutes(app, sessionDeps);
  registerSignInConfigRoute(app, config.googleClientId);
  registerEventRoutes(app, {
    store,
    verifier,
    limiter: new RateLimiter(REPORT_BURST, REPORTS_PER_SECOND),
    now,
  });
  const messages = new MessageHub();
  // Connected clients are served before the pushes go out. The number returned is the one from
  // sendToAll; the broadcast adds nothing to it.
  const sendToEveryone = async (message: PushMessage): Promise<number> => {
    messages.broadcast(message);
    return pushSender.sendToAll(message);
  };
  registerMessageRoutes(app, {
    hub: messages,
    adminToken,
    streams,
    // Push only, as this route set gets the hub separately; passing sendToEveryone here would hand
    // it a second way to broadcast.
    push: (message) => pushSender.sendToAll(message),
  });
  registerPushRoutes(app, {
    publicKey: vapidKeys.publicKey,
    subscriptions: pushSubscriptions,
    verifier,
    allowLoopbackEndpoints: options.testPushAgent !== undefined,
  });
  const dailyWord = config.wotdNotifications
    ? new DailyWordNotifier({
        now,
        // Inside these arrow functions the names mean the global timers, not the properties being
        // defined, so nothing calls itself.
        setTimeout: (task, delayMs) => setTimeout(task, delayMs),
        clearTimeout: (handle) => {
          clearTimeout(handle as NodeJS.Timeout);
        },
        send: sendToEveryone,
        onError: (error) => {
          logUnexpected('new word notification', error);
        },
      })
    : undefined;
  // Does nothing when the notifications are switched off, as dailyWord is then undefined.
  dailyWord?.start();
  registerAdminRoutes(app, { store, adminToken });
  registerAppRoutes(app, config.appDir, { googleSignIn: google !== undefined });

  // Nothing listens yet: the caller starts listening through app, and must call close to release
  // the files.
  return {
    app,
    services,
    leaderboards,
    messages,
    close: async () => {
      // Streams end first (preClose); the other answers are awaited, and each connection is
      // closed as soon as its last answer has gone out instead of after its keep-alive time.
      dailyWord?.stop();
      // Not awaited here, because the sweep below has to run while the closing is still under way.
      const closing = app.close();
      // One sweep would miss connections still busy at that moment. Repeated, it drops a
      // connection within about 50 ms of its falling idle.
      const sweep = setInterval(() => {
        app.server.closeIdleConnections();
      }, IDLE_SWEEP_MS);
      try {
        await closing;
      } finally {
        // Runs even if closing fails, for a live interval would keep the process from ending.
        clearInterval(sweep);
      }
      // A refresh still under way uses the store, so it must settle before the store closes.
      await leaderboards.settle();
      await store.close();
      await localAuth.close();
    },
  };
}
