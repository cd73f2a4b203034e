import { expect } from 'vitest';

/** The body of a transport-level failure, exactly: {"error": {"status", "message"}}. */
export function protocolError(status: string): unknown {
  return { error: { status, message: expect.stringMatching(/\S/) as unknown } };
}
