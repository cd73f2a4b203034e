// The few service-worker types the workers use. The app's TypeScript project has the page's
// types, not the worker's, so each worker file names what it touches of its scope here.

export interface WindowClientLike {
  readonly url: string;
  readonly focused: boolean;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}

export interface WorkerClients {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<WindowClientLike | null>;
}

export interface NotificationClickEventLike {
  readonly notification: { readonly data: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

export interface PushEventLike {
  readonly data: { json(): unknown } | null;
  waitUntil(work: Promise<unknown>): void;
}

export interface ShownNotificationOptions {
  readonly body: string;
  readonly icon: string;
  readonly data: unknown;
}

export interface WorkerRegistration {
  showNotification(title: string, options: ShownNotificationOptions): Promise<void>;
}

export interface ServiceWorkerScopeLike {
  readonly location: { readonly href: string };
  readonly caches: CacheStorage;
  readonly clients: WorkerClients;
  readonly registration: WorkerRegistration;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEventLike) => void,
  ): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
}
