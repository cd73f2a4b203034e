import { FunctionsError } from '@glyphora/core';

// The SDK's codes read "functions/internal"; the game's read "internal", as the local server's do.
const SDK_CODE_PREFIX = 'functions/';
// The SDK ends the backend's message with the HTTP status, as in "Too many calls [429]".
const SDK_HTTP_STATUS_SUFFIX = / \[\d{3}\]$/;

/**
 * Any failure of a callable as the game's FunctionsError. The SDK's own errors keep their code and
 * the backend's message; anything else (a thrown TypeError, say) becomes "internal", which the
 * game treats as a general server error, like the SDK's own network failures.
 */
export function toFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const message = (error instanceof Error ? error.message : String(error)).replace(
    SDK_HTTP_STATUS_SUFFIX,
    '',
  );
  const code: unknown =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || code === '') return new FunctionsError('internal', message);
  return new FunctionsError(
    code.startsWith(SDK_CODE_PREFIX) ? code.slice(SDK_CODE_PREFIX.length) : code,
    message,
  );
}
