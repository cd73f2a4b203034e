import { AUTH_MESSAGE_TYPE } from '../../../src/platform/local/SignInWindow';
import type { ReturnedTokens, SignInWindow } from '../../../src/platform/local/SignInWindow';
import type { LocalTestServer } from './LocalTestServer';

/**
 * Stands in for the popup, which Node cannot open: each sign-in creates an account on the server
 * and answers the message the identity page posts, so the adapter reads it as it reads the page's.
 */
export class AccountSignInWindow implements SignInWindow {
  /** The names of the accounts the next sign-ins create, in order. */
  readonly names: string[] = [];
  /** What the next start-up finds in the URL, as after a redirect. */
  returned: ReturnedTokens | undefined;
  /** The uids of existing accounts the next sign-ins choose, before any new account is made. */
  readonly chosenUids: string[] = [];
  /** Replaces the page's message, to try an unreadable one. */
  messageOverride: unknown;

  constructor(private readonly server: LocalTestServer) {}

  async requestSignIn(): Promise<unknown> {
    if (this.messageOverride !== undefined) return this.messageOverride;
    const chosen = this.chosenUids.shift();
    const grant =
      chosen === undefined
        ? await this.server.newAccountGrant(this.names.shift())
        : await this.server.existingAccountGrant(chosen);
    return {
      type: AUTH_MESSAGE_TYPE,
      idToken: grant.idToken,
      refreshToken: grant.refreshToken,
      expiresIn: grant.expiresIn,
      user: grant.user,
    };
  }

  takeReturnedTokens(): ReturnedTokens | undefined {
    const returned = this.returned;
    this.returned = undefined;
    return returned;
  }
}
