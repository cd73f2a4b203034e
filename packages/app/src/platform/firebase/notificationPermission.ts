import type { MessagingPermission } from '@glyphora/core';

/** The browser's notification permission in the game's terms; the web has no provisional one. */
export function toMessagingPermission(permission: NotificationPermission): MessagingPermission {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'default':
      return 'not-determined';
  }
}
