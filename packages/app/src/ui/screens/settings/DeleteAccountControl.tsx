/*
 * Takes one press through a confirmation, the deletion, a second question when a fresh sign-in is
 * needed, and the sign-out. Both questions open through the same navigator, the second from inside
 * deleteAccountAndSignOut. A failure on the way ends in the single catch below, where
 * deletionFailureText decides what the player reads.
 */
import { log, SnackTypes, type AuthUser } from '@glyphora/core';
import { useRef, useState } from 'react';
import { useAppServices } from '../../AppServicesContext';
import { useNavigator } from '../../NavigatorContext';
import { showSnackBar } from '../../notices/showSnackBar';
import { useNoticeTarget } from '../../notices/useNoticeTarget';
import { deleteAccountAndSignOut, deletionFailureText } from './accountDeletion';
import { askInDialog } from './askInDialog';

interface DeleteAccountControlProps {
  readonly user: AuthUser | undefined;
}

/** Why the account cannot be deleted here, or undefined when it can. */
function unavailableText(user: AuthUser | undefined): string | undefined {
  // Must come first, since the checks after it read fields of the user.
  if (user === undefined) return 'Please sign in to delete account';
  if (user.isAnonymous) return 'Anonymous users cannot delete accounts';
  if (user.providerData.length === 0) return 'Account deletion unavailable';
  return undefined;
}

/**
 * The account-deletion control: a note when the account cannot be deleted, else the button with
 * its confirmation. Deleting signs out, and the sign-out brings the player home.
 */
export function DeleteAccountControl({ user }: DeleteAccountControlProps) {
  const { backend } = useAppServices();
  const navigator = useNavigator();
  const notices = useNoticeTarget();
  const [deleting, setDeleting] = useState(false);
  // Guards the whole run, including the time the first dialog is open, while `deleting` turns true
  // only after a yes. A ref changes at once, whereas state is seen only by the next render.
  const running = useRef(false);

  const note = unavailableText(user);
  // This return has to stay below the hooks: `user` can change between renders, and React needs
  // the same hooks in each.
  if (note !== undefined) return <p className="settings-delete__note">{note}</p>;

  const confirmAndDelete = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const confirmed = await askInDialog(navigator, {
        title: 'Confirm account deletion',
        message: 'Are you sure you want to delete your account?',
        confirmLabel: 'Yes, delete',
        cancelLabel: 'Cancel',
      });
      if (!confirmed) return;
      setDeleting(true);
      await deleteAccountAndSignOut(backend.auth, () =>
        askInDialog(navigator, {
          title: 'Sign in again',
          message:
            'For your safety, deleting your account needs a recent sign-in. Sign in again, and the deletion goes on.',
          confirmLabel: 'Sign in again',
          cancelLabel: 'Cancel',
        }),
      );
    } catch (error) {
      log.warn(`[Settings] account deletion failed: ${String(error)}`);
      const text = deletionFailureText(error);
      // No text means the player closed the sign-in window, so that case is logged but not shown.
      if (text !== undefined && notices.isMounted()) showSnackBar(notices, text, SnackTypes.error);
    } finally {
      running.current = false;
      // The sign-out may already have taken this screen away.
      if (notices.isMounted()) setDeleting(false);
    }
  };

  return (
    <button
      type="button"
      className="settings-delete__button"
      title="Delete account"
      aria-label="Delete account"
      aria-busy={deleting}
      disabled={deleting}
      onClick={() => {
        void confirmAndDelete();
      }}
    >
      {deleting ? 'Deleting…' : 'Delete account'}
    </button>
  );
}
