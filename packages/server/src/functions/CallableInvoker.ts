import type { ResponseEnvelope } from '@glyphora/core';
import { Ajv } from 'ajv';
import type { ValidateFunction } from 'ajv';
import type { VerifiedUser } from '../auth/VerifiedUser';
import { DomainError } from '../game/DomainError';
import { errorEnvelope, okEnvelope } from '../http/envelope';
import type { CallableDefinition } from './CallableDefinition';

interface Compiled {
  readonly definition: CallableDefinition;
  /** Compiled at the callable's first call, so that a start compiles none of them. */
  validate?: ValidateFunction;
}

/**
 * Runs a callable the same way on every backend: a signed-in caller, request data that meets the
 * callable's schema, then the work; every outcome is an envelope. A fault of ours is logged and
 * answered "INTERNAL" without its details.
 */
export class CallableInvoker {
  private readonly compiled: ReadonlyMap<string, Compiled>;
  private readonly ajv: Ajv;

  constructor(
    callables: readonly CallableDefinition[],
    private readonly now: () => Date,
    private readonly onUnexpectedError: (name: string, error: unknown) => void,
  ) {
    this.ajv = new Ajv({ allErrors: false, strict: true });
    this.compiled = new Map(callables.map((definition) => [definition.name, { definition }]));
  }

  has(name: string): boolean {
    return this.compiled.has(name);
  }

  get names(): string[] {
    return [...this.compiled.keys()];
  }

  async invoke(
    name: string,
    user: VerifiedUser | undefined,
    data: unknown,
  ): Promise<ResponseEnvelope<unknown>> {
    const entry = this.compiled.get(name);
    if (!entry) return errorEnvelope('NOT_FOUND', 'Function not found.', this.now());
    if (!user) {
      return errorEnvelope('UNAUTHENTICATED', 'Please sign in to play this mode.', this.now());
    }
    const validate = (entry.validate ??= this.ajv.compile(entry.definition.schema));
    if (!validate(data)) {
      const problem = validate.errors?.[0];
      const where = problem?.instancePath ? `data${problem.instancePath}` : 'data';
      return errorEnvelope(
        'INVALID_ARGUMENT',
        `Invalid request: ${where} ${problem?.message ?? 'is not valid'}.`,
        this.now(),
      );
    }
    const now = this.now();
    try {
      const answer: unknown = await entry.definition.handle({ user, now }, data as never);
      return okEnvelope(answer, this.now());
    } catch (error) {
      if (error instanceof DomainError) return errorEnvelope(error.code, error.message, this.now());
      this.onUnexpectedError(name, error);
      return errorEnvelope('INTERNAL', 'Something went wrong on our side.', this.now());
    }
  }
}
