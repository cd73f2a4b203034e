import { log, SnackTypes, type AuthService, type AuthUser } from '@glyphora/core';
import { useState } from 'react';
import type { GoogleButtonHost } from '../../../platform/GoogleButtonHost';
import { Icon } from '../../icons/Icon';
import { loginIcon } from '../../icons/iconPaths';
import { showTopSnackBar } from '../../notices/showTopSnackBar';
import { useNoticeTarget } from '../../notices/useNoticeTarget';
import { GoogleRenderedButton } from './GoogleRenderedButton';
import './GoogleSignInButton.css';

interface GoogleSignInButtonProps {
  readonly auth: AuthService;
  /** Google's own button, where the backend signs in through Google Identity Services. */
  readonly googleButton?: GoogleButtonHost | undefined;
}

/** Codes of a sign-in the player called off themselves: nothing to tell them. */
const CANCELLED_CODES: ReadonlySet<string> = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Starts the Google sign-in flow: Google's own button where the backend uses Google Identity
 * Services (ours again if it cannot be drawn), else ours. Success arrives as a new sign-in state,
 * which replaces this button; a failure is told here, as nobody else hears of it.
 */
export function GoogleSignInButton({ auth, googleButton }: GoogleSignInButtonProps) {
  const [busy, setBusy] = useState(false);
  const [googleUnavailable, setGoogleUnavailable] = useState(false);
  const noticeTarget = useNoticeTarget();

  const follow = (signingIn: Promise<AuthUser>) => {
    setBusy(true);
    signingIn.then(
      () => {
        setBusy(false);
      },
      (error: unknown) => {
        setBusy(false);
        if (CANCELLED_CODES.has(errorCode(error) ?? '')) return;
        log.warn(`Google sign-in failed: ${String(error)}`);
        showTopSnackBar(noticeTarget, 'Sign-in failed. Please try again.', SnackTypes.error);
      },
    );
  };

  if (googleButton !== undefined && !googleUnavailable) {
    return (
      <GoogleRenderedButton
        host={googleButton}
        busy={busy}
        events={{
          onSignIn: follow,
          onUnavailable: (error) => {
            log.warn(`Google's sign-in button could not be drawn: ${String(error)}`);
            setGoogleUnavailable(true);
          },
        }}
      />
    );
  }

  const signIn = () => {
    if (busy) return;
    follow(auth.signInWithGoogle());
  };

  return (
    <button
      type="button"
      className="google-sign-in"
      title="Sign in with Google"
      aria-label="Sign in with Google"
      aria-description="Authenticate using your Google account"
      aria-busy={busy}
      onClick={signIn}
    >
      <Icon icon={loginIcon} size={20} className="google-sign-in__icon" />
      <span className="google-sign-in__text">Sign in with Google</span>
    </button>
  );
}
