import type { CallableAnswers, CallableName, CallableRequests } from '@glyphora/core';
import type { VerifiedUser } from '../auth/VerifiedUser';

/** Who is calling, and when (the server's clock, test offset included). */
export interface CallContext {
  readonly user: VerifiedUser;
  readonly now: Date;
}

/** A JSON schema for a callable's request data. */
export type RequestSchema = Readonly<Record<string, unknown>>;

/**
 * One callable: the schema its request data must meet before it runs, and the work, which
 * answers the data of a successful envelope or throws a `DomainError` for a refusal.
 */
export interface CallableDefinition<N extends CallableName = CallableName> {
  readonly name: N;
  readonly schema: RequestSchema;
  handle(context: CallContext, data: CallableRequests[N]): Promise<CallableAnswers[N]>;
}

/** A request that carries nothing: absent, null or an empty map. */
export const NO_REQUEST_DATA: RequestSchema = {
  anyOf: [{ type: 'null' }, { type: 'object', additionalProperties: false, maxProperties: 0 }],
};
