import type { MessagingPermission } from '@glyphora/core';

/** The platform's system notifications, as the local messaging uses them. */
export interface SystemNotifications {
  readonly permission: MessagingPermission;
  requestPermission(): Promise<MessagingPermission>;
  /** Shows a notification; `onClick` runs when the player taps it. */
  show(title: string, body: string, onClick: () => void): void;
}

function permissionOf(value: NotificationPermission): MessagingPermission {
  if (value === 'granted') return 'authorized';
  return value === 'denied' ? 'denied' : 'not-determined';
}

/** The Notification API where the browser has one, else undefined. */
export function browserNotifications(): SystemNotifications | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    get permission() {
      return permissionOf(Notification.permission);
    },
    requestPermission: async () => permissionOf(await Notification.requestPermission()),
    show: (title, body, onClick) => {
      const notification = new Notification(title, { body });
      notification.onclick = () => {
        window.focus();
        notification.close();
        onClick();
      };
    },
  };
}
