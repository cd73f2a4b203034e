import type { ResponseEnvelope } from '@glyphora/core';

/** A successful answer of a callable. */
export function okEnvelope<D>(data: D, now: Date): ResponseEnvelope<D> {
  return { ok: true, code: 'OK', message: '', data, timestamp: now.toISOString() };
}

/** A refusal: one of the known codes with a message the player can read. */
export function errorEnvelope(
  code: string,
  message: string,
  now: Date,
): ResponseEnvelope<Record<string, never>> {
  return { ok: false, code, message, data: {}, timestamp: now.toISOString() };
}
