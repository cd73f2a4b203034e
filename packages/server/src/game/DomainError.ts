import type { ServerErrorCode } from '@glyphora/core';

/**
 * A refusal by the game's rules: one of the codes the client knows, with a message a player
 * can read. The callables answer it as an envelope with "ok" false; nothing of the
 * transaction that raised it is kept.
 */
export class DomainError extends Error {
  readonly code: ServerErrorCode;

  constructor(code: ServerErrorCode, message: string) {
    super(message);
    this.name = 'DomainError';
    this.code = code;
  }
}
