import type { MessagingService } from '@glyphora/core';

const nothingToStop = (): void => undefined;

/**
 * Messaging where the browser cannot receive web push (no service workers, no Push API): no
 * permission, no token, no messages.
 */
export const unavailableMessaging: MessagingService = {
  requestPermission: () => Promise.resolve('denied'),
  onMessage: () => nothingToStop,
  onNotificationOpened: () => nothingToStop,
  getInitialMessage: () => Promise.resolve(undefined),
  getToken: () => Promise.resolve(undefined),
  onTokenRefresh: () => nothingToStop,
};
