import type { ResponseEnvelope } from '@glyphora/core';
import type { VerifiedUser } from '../auth/VerifiedUser';
import { DomainError } from '../game/DomainError';
import { errorEnvelope, okEnvelope } from '../http/envelope';
import { deferredValidator } from '../validation/deferredValidator';
import type { DeferredValidator } from '../validation/deferredValidator';
import type { CallableDefinition } from './CallableDefinition';

interface Callable {
  readonly definition: CallableDefinition;
  /** Compiled at the callable's first call, so that a start compiles none of them. */
  readonly validate: DeferredValidator;
}

/**
 * Runs a callable the same way on every backend: a signed-in caller, request data that meets the
 * callable's schema, then the work; every outcome is an envelope. A fault of ours is logged and
 * answered "INTERNAL" without its details.
 */
export class CallableInvoker {
  private readonly callables: ReadonlyMap<string, Callable>;

  constructor(
    callables: readonly CallableDefinition[],
    private readonly now: () => Date,
    private readonly onUnexpectedError: (name: string, error: unknown) => void,
  ) {
    this.callables = new Map(
      callables.map((definition) => [
        definition.name,
        { definition, validate: deferredValidator(definition.schema) },
      ]),
    );
  }

  has(name: string): boolean {
    return this.callables.has(name);
  }

  get names(): string[] {
    return [...this.callables.keys()];
  }

  async invoke(
    name: string,
    user: VerifiedUser | undefined,
    data: unknown,
  ): Promise<ResponseEnvelope<unknown>> {
    const entry = this.callables.get(name);
    if (!entry) return errorEnvelope('NOT_FOUND', 'Function not found.', this.now());
    if (!user) {
      return errorEnvelope('UNAUTHENTICATED', 'Please sign in to play this mode.', this.now());
    }
    if (!entry.validate(data)) {
      const problem = entry.validate.errors?.[0];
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
