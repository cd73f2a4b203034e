import type { Unsubscribe } from './Unsubscribe';

/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string;
  /** Absent for a data-only message. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** Text values only; the app reads "screen", "action" and "message". */
  readonly data: Readonly<Record<string, string>>;
}

/** The answer to the notification permission request. */
export type MessagingPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/**
 * The push-messaging service of the platform: the permission to show notifications, messages
 * that arrive while the app is in front, notifications tapped while it ran in the background, the
 * one that launched it, and the device token (which the app only logs).
 */
export interface MessagingService {
  requestPermission(): Promise<MessagingPermission>;
  /** Messages received while the app is in front; the app shows them itself. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the player tapped while the app was running in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The device's messaging token, or undefined when the platform has none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
