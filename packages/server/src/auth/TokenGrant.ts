/** The signed-in user as the sign-in routes describe it to the app. */
export interface SignedInUser {
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
  /** The linked identity's provider: local accounts stand in for Google ones. */
  readonly providerId: 'google.com';
}

/** What a sign-in or a refresh hands to the app. */
export interface TokenGrant {
  readonly idToken: string;
  /** Works once: a refresh answers a new one in its place. */
  readonly refreshToken: string;
  /** Seconds until the ID token expires. */
  readonly expiresIn: number;
  readonly user: SignedInUser;
}
