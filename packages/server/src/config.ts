import { isIP } from 'node:net';
import { resolve } from 'node:path';
import type { JSONWebKeySet } from 'jose';

/** Settings that only tests may use; each is off unless given. */
export interface TestSettings {
  /** The words of the day in order, the first for the day a fresh data folder first starts on. */
  readonly wotdWords: readonly string[] | undefined;
  /** The words of Endless runs in order. */
  readonly endlessWords: readonly string[] | undefined;
  /** Added to the real time, to cross a rollover. */
  readonly clockOffsetMs: number;
  /** Document paths (a trailing * matches any rest) whose reads fail. */
  readonly failingReads: readonly string[];
  /** Off for loads from one address (benchmarks): the sign-in routes' limits are not applied. */
  readonly signInLimits: boolean;
  /** Public keys that Google's ID tokens are checked with instead of Google's own. */
  readonly googleKeys: JSONWebKeySet | undefined;
}

/**
 * Whether the identity page's accounts need a password. Optional: a password lets the player
 * sign in from another browser, an account without one only from the browser holding its key.
 */
export type LocalPasswords = 'required' | 'optional';

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** The project id in the callable URLs and the ID tokens' audience. */
  readonly projectId: string;
  /** A Google OAuth client id; without one the built-in identity page stands in. */
  readonly googleClientId: string | undefined;
  readonly localPasswords: LocalPasswords;
  /** The folder holding the built web app. */
  readonly appDir: string;
  /** Host names the server answers to beside its own address and `localhost`. */
  readonly allowedHosts: readonly string[];
  /** Whether players with push subscriptions hear of each new Word of the Day. */
  readonly wotdNotifications: boolean;
  /** Who runs the server, told to the push services: a mailto: or https: address. */
  readonly pushContact: string;
  readonly test: TestSettings;
}

const NO_TEST_SETTINGS: TestSettings = {
  wotdWords: undefined,
  endlessWords: undefined,
  clockOffsetMs: 0,
  failingReads: [],
  signInLimits: true,
  googleKeys: undefined,
};

function wordList(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const words = value.split(',').map((word) => word.trim().toUpperCase());
  for (const word of words) {
    if (!/^[A-Z]{5}$/.test(word)) throw new Error(`Test word "${word}" is not five letters A to Z`);
  }
  return words;
}

/** Whether the address is on this machine only. */
export function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1';
}

const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** GLYPHORA_ALLOWED_HOSTS: host names (or addresses), comma-separated, without ports. */
function readAllowedHosts(value: string | undefined): string[] {
  const names = (value ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase().replace(/\.$/, ''))
    .filter((name) => name !== '');
  for (const name of names) {
    const address = name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
    if (!HOST_NAME.test(name) && isIP(address) === 0) {
      throw new Error(
        `GLYPHORA_ALLOWED_HOSTS holds "${name}", which is not a host name (no port, no scheme)`,
      );
    }
  }
  return names;
}

function keySet(value: string | undefined): JSONWebKeySet | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    parsed = undefined;
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    !Array.isArray((parsed as JSONWebKeySet).keys)
  ) {
    throw new Error('GLYPHORA_TEST_GOOGLE_KEYS must be a JSON Web Key Set: {"keys": [...]}');
  }
  return parsed as JSONWebKeySet;
}

function readTestSettings(env: NodeJS.ProcessEnv): TestSettings {
  const offset = Number(env.GLYPHORA_TEST_CLOCK_OFFSET_MS ?? '0');
  if (!Number.isFinite(offset)) throw new Error('GLYPHORA_TEST_CLOCK_OFFSET_MS must be a number');
  const limits = env.GLYPHORA_TEST_SIGN_IN_LIMITS ?? 'on';
  if (limits !== 'on' && limits !== 'off') {
    throw new Error(`GLYPHORA_TEST_SIGN_IN_LIMITS must be "on" or "off", not "${limits}"`);
  }
  return {
    wotdWords: wordList(env.GLYPHORA_TEST_WOTD_WORDS),
    endlessWords: wordList(env.GLYPHORA_TEST_ENDLESS_WORDS),
    clockOffsetMs: offset,
    failingReads: (env.GLYPHORA_TEST_FAIL_READS ?? '')
      .split(',')
      .map((path) => path.trim())
      .filter((path) => path !== ''),
    signInLimits: limits === 'on',
    googleKeys: keySet(env.GLYPHORA_TEST_GOOGLE_KEYS),
  };
}

function readLocalPasswords(value: string | undefined): LocalPasswords {
  const setting = value?.trim() || 'optional';
  if (setting !== 'required' && setting !== 'optional') {
    throw new Error(`GLYPHORA_LOCAL_PASSWORDS must be "required" or "optional", not "${setting}"`);
  }
  return setting;
}

function readSwitch(name: string, value: string | undefined): boolean {
  const setting = value?.trim() || 'off';
  if (setting !== 'on' && setting !== 'off') {
    throw new Error(`${name} must be "on" or "off", not "${setting}"`);
  }
  return setting === 'on';
}

const DEFAULT_PUSH_CONTACT = 'mailto:glyphora@example.com';

function readPushContact(value: string | undefined): string {
  const contact = value?.trim() || DEFAULT_PUSH_CONTACT;
  if (!/^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(contact)) {
    throw new Error('GLYPHORA_PUSH_CONTACT must be a mailto: or https: address');
  }
  return contact;
}

function usesTestSettings(settings: TestSettings): boolean {
  return (
    settings.wotdWords !== undefined ||
    settings.endlessWords !== undefined ||
    settings.clockOffsetMs !== 0 ||
    settings.failingReads.length > 0 ||
    !settings.signInLimits ||
    settings.googleKeys !== undefined
  );
}

/**
 * Reads the settings from the environment, with safe defaults: loopback only, port 8080, data in
 * ./.glyphora-data. Test settings are refused unless the server listens on loopback only; so is
 * the identity page without passwords, for anyone who reaches it could make or try accounts.
 */
export function readServerConfig(env: NodeJS.ProcessEnv, appDir: string): ServerConfig {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT ?? ''}"`);
  }
  const host = env.HOST ?? '127.0.0.1';
  const projectId = env.GLYPHORA_PROJECT_ID ?? 'demo-glyphora';
  if (!/^[a-z0-9-]{1,63}$/.test(projectId)) {
    throw new Error('GLYPHORA_PROJECT_ID may hold lower-case letters, digits and "-" only');
  }
  const test = readTestSettings(env);
  if (usesTestSettings(test) && !isLoopback(host)) {
    throw new Error('Test settings are refused on a server that listens beyond this machine');
  }
  const googleClientId = env.GLYPHORA_GOOGLE_CLIENT_ID?.trim() || undefined;
  const localPasswords = readLocalPasswords(env.GLYPHORA_LOCAL_PASSWORDS);
  if (googleClientId === undefined && localPasswords !== 'required' && !isLoopback(host)) {
    throw new Error(
      `HOST=${host} lets other machines reach the server, and its local accounts would have no password: ` +
        'set GLYPHORA_GOOGLE_CLIENT_ID to a Google OAuth client id for Google sign-in, ' +
        'or GLYPHORA_LOCAL_PASSWORDS=required so that every local account needs a password',
    );
  }
  return {
    host,
    port,
    dataDir: resolve(env.GLYPHORA_DATA_DIR || './.glyphora-data'),
    projectId,
    googleClientId,
    localPasswords,
    appDir,
    allowedHosts: readAllowedHosts(env.GLYPHORA_ALLOWED_HOSTS),
    wotdNotifications: readSwitch('GLYPHORA_WOTD_NOTIFICATIONS', env.GLYPHORA_WOTD_NOTIFICATIONS),
    pushContact: readPushContact(env.GLYPHORA_PUSH_CONTACT),
    test: usesTestSettings(test) ? test : NO_TEST_SETTINGS,
  };
}
