import type { VerifiedUser } from '../auth/VerifiedUser';

/** The part of a Cloud Functions caller's decoded ID token that the game reads. */
export interface CallerAuth {
  readonly uid: string;
  readonly token: {
    readonly name?: unknown;
    readonly email?: unknown;
    readonly firebase?: { readonly identities?: Readonly<Record<string, unknown>> };
  };
}

/** The caller as the callables see them, from the token Cloud Functions already checked. */
export function verifiedUserOf(auth: CallerAuth | undefined): VerifiedUser | undefined {
  if (!auth) return undefined;
  const { name, email, firebase } = auth.token;
  return {
    uid: auth.uid,
    displayName: typeof name === 'string' ? name : undefined,
    email: typeof email === 'string' ? email : undefined,
    providerIds: Object.keys(firebase?.identities ?? {}),
  };
}
