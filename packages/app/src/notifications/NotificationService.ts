import {
  log,
  type MessagingService,
  type PushMessage,
  type TimerHandle,
  type Timers,
} from '@glyphora/core';
import {
  NotificationNavigationHelper,
  type NotificationSurface,
} from './NotificationNavigationHelper';

const TOKEN_LOG_LENGTH = 30;

function tokenForLog(token: string): string {
  return token.slice(0, TOKEN_LOG_LENGTH);
}

/**
 * How long start-up waits for the answer to the permission request. A browser may keep its
 * prompt quiet and never answer; the player must not be left on the loading view for it.
 */
export const PERMISSION_ANSWER_WAIT_MS = 15_000;

/**
 * Push notifications: asks for permission at start-up, shows a notice for a message that
 * arrives while the app is in front, and opens the screen that a tapped notification names.
 * The device token is only logged; which devices get messages is decided elsewhere.
 */
export class NotificationService {
  /** A launch message that came before the app could navigate; applied once it can. */
  private pendingLaunchMessage: PushMessage | undefined;

  private readonly navigation = new NotificationNavigationHelper();

  constructor(
    private readonly messaging: MessagingService,
    private readonly timers: Timers,
  ) {}

  /** Called by the running app once it can navigate and show notices. */
  attach(surface: NotificationSurface): void {
    this.navigation.attach(surface);
  }

  detach(): void {
    this.navigation.attach(undefined);
  }

  /** The whole set-up, in order; any failure is logged and ends it. Never rejects. */
  async initialize(): Promise<void> {
    try {
      log.info('Initializing NotificationService');
      await this._requestPermissions();
      // The background handler is the service worker's: it only logs and lets the system draw.
      this.messaging.onMessage((message) => {
        this.onForegroundMessage(message);
      });
      this.messaging.onNotificationOpened((message) => {
        log.info('Notification opened the app from the background');
        this._handleNotificationTap(message);
      });
      const launch = await this.messaging.getInitialMessage();
      if (launch !== undefined) {
        if (this.navigation.canNavigate) this._handleNotificationTap(launch);
        else this.pendingLaunchMessage = launch;
      }
      const token = await this.getToken();
      log.info(
        token === undefined ? 'No FCM token available' : `FCM token: ${tokenForLog(token)}...`,
      );
      this.messaging.onTokenRefresh((fresh) => {
        log.info(`FCM token refreshed: ${tokenForLog(fresh)}...`);
      });
      log.info('NotificationService initialized successfully');
    } catch (error) {
      log.error(`Error initializing NotificationService: ${String(error)}`);
    }
  }

  /** Applies a launch message kept from start-up; call once the app can navigate. */
  applyPendingLaunchMessage(): void {
    const message = this.pendingLaunchMessage;
    this.pendingLaunchMessage = undefined;
    if (message !== undefined) this._handleNotificationTap(message);
  }

  async getToken(): Promise<string | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      log.warn(`Error getting FCM token: ${String(error)}`);
      return undefined;
    }
  }

  async _requestPermissions(): Promise<void> {
    let timer: TimerHandle | undefined;
    const unanswered = new Promise<'unanswered'>((resolve) => {
      timer = this.timers.setTimeout(() => {
        resolve('unanswered');
      }, PERMISSION_ANSWER_WAIT_MS);
    });
    const status = await Promise.race([this.messaging.requestPermission(), unanswered]);
    if (timer !== undefined) this.timers.clearTimeout(timer);
    if (status === 'unanswered') {
      log.info('The notification permission request went unanswered; start-up goes on');
      return;
    }
    if (status === 'authorized') log.info('User granted notification permission');
    else if (status === 'provisional') log.info('User granted provisional notification permission');
    else log.info('User declined or has not accepted notification permission');
  }

  _handleNotificationTap(message: PushMessage): void {
    log.info(`Notification tapped with data: ${JSON.stringify(message.data)}`);
    this.navigation.handleNotificationNavigation(message.data);
    const text = message.data.message;
    if (text !== undefined && text !== '') this.navigation.showNotificationMessage(text);
  }

  private onForegroundMessage(message: PushMessage): void {
    log.info(`Foreground message ${message.messageId} with data: ${JSON.stringify(message.data)}`);
    if (message.notification === undefined) return;
    const title = message.notification.title ?? 'Glyphora';
    const body = message.notification.body ?? '';
    if (body !== '') this.navigation.showNotificationMessage(`${title}: ${body}`);
  }
}
