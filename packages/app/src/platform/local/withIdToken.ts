import type { IdTokenSource, PlayerToken } from './IdTokenSource';

/**
 * Runs a request with the player's ID token; when the server refuses the token, fetches a new
 * one and runs the request once more. Without a token the request runs once, signed out.
 */
export async function withIdToken<R>(
  tokens: IdTokenSource,
  attempt: (token: PlayerToken | undefined) => Promise<R>,
  refusedToken: (result: R) => boolean,
): Promise<{ readonly result: R; readonly token: PlayerToken | undefined }> {
  const token = await tokens.getIdToken();
  const result = await attempt(token);
  if (token === undefined || !refusedToken(result)) return { result, token };
  const renewed = await tokens.refreshIdToken();
  if (renewed === undefined) return { result, token };
  return { result: await attempt(renewed), token: renewed };
}

/** The headers of a request, with the bearer token when there is one. */
export function bearerHeaders(
  token: PlayerToken | undefined,
  headers: Readonly<Record<string, string>> = {},
): Record<string, string> {
  return token === undefined
    ? { ...headers }
    : { ...headers, Authorization: `Bearer ${token.idToken}` };
}
