import { log } from '@glyphora/core';
import { SIGN_IN_CONFIG_PATH } from './signInConfigPath';
import type { WebStorage } from './WebStorage';

/** How the server wants players to sign in. */
export interface SignInConfig {
  /** Google's OAuth client; undefined for the server's built-in identity page. */
  readonly googleClientId: string | undefined;
}

export const SIGN_IN_CONFIG_KEY = 'glyphora.auth.config.v1';
/** A server that does not answer by then is taken as unreachable; start-up goes on. */
const CONFIG_TIMEOUT_MS = 4000;

function configOf(value: unknown): SignInConfig | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { googleClientId } = value as Record<string, unknown>;
  if (googleClientId === null) return { googleClientId: undefined };
  if (typeof googleClientId === 'string' && googleClientId !== '') return { googleClientId };
  return undefined;
}

function storedConfig(storage: WebStorage): SignInConfig {
  try {
    return (
      configOf(JSON.parse(storage.getItem(SIGN_IN_CONFIG_KEY) ?? 'null')) ?? {
        googleClientId: undefined,
      }
    );
  } catch {
    return { googleClientId: undefined };
  }
}

/**
 * Reads the server's sign-in configuration at start (GET /auth/config) and keeps it, so that
 * an app started offline still signs in the way the server last said; never fails.
 */
export async function readSignInConfig(
  baseUrl: string,
  fetch: typeof globalThis.fetch,
  storage: WebStorage,
): Promise<SignInConfig> {
  try {
    const response = await fetch(`${baseUrl}${SIGN_IN_CONFIG_PATH}`, {
      cache: 'no-store',
      signal: AbortSignal.timeout(CONFIG_TIMEOUT_MS),
    });
    const config = response.ok ? configOf(await response.json()) : undefined;
    if (config === undefined) throw new Error(`the server answered ${String(response.status)}`);
    storage.setItem(
      SIGN_IN_CONFIG_KEY,
      JSON.stringify({ googleClientId: config.googleClientId ?? null }),
    );
    return config;
  } catch (error) {
    log.warn(`Sign-in configuration not read, the last one known is used: ${String(error)}`);
    return storedConfig(storage);
  }
}
