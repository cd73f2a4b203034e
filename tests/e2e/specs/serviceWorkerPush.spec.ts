import { expect, test, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';
import { StatsPage } from '../pages/StatsPage';

test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

interface ShownNotification {
  readonly title: string;
  readonly body: string;
}

/** What the test reads and does in the worker's own scope. */
interface WorkerScope {
  readonly registration: {
    getNotifications(): Promise<{ title: string; body: string }[]>;
  };
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<{ focused: boolean }[]>;
  };
  dispatchEvent(event: Event): boolean;
}

interface NotificationEventConstructor {
  new (type: string, init: { notification: unknown }): Event;
}

async function appWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => context.serviceWorkers().length).toBeGreaterThan(0);
  const worker = context.serviceWorkers()[0];
  if (worker === undefined) throw new Error('no service worker');
  return worker;
}

/** Delivers a push to the app's worker as a push service would, through the DevTools protocol. */
async function deliverPush(context: BrowserContext, page: Page, payload: unknown): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((entry) => !entry.isDeleted);
      if (ours !== undefined) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId: await registered,
    data: JSON.stringify(payload),
  });
}

/**
 * Puts the app's page in the background: Playwright keeps every page focused unless told not to,
 * then another page takes the focus. The worker learns of the focus change on its own schedule, so
 * this waits until the worker, too, sees no focused page.
 */
async function sendToBackground(
  context: BrowserContext,
  page: Page,
  worker: Worker,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const other = await context.newPage();
  await other.bringToFront();
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);
  await expect
    .poll(() =>
      worker.evaluate(async () => {
        const scope = globalThis as unknown as WorkerScope;
        const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        return pages.some((client) => client.focused);
      }),
    )
    .toBe(false);
}

function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () => {
    const scope = globalThis as unknown as WorkerScope;
    return (await scope.registration.getNotifications()).map(({ title, body }) => ({
      title,
      body,
    }));
  });
}

test('the worker shows a pushed message while the app is in the background, and its tap opens the screen it names with its text', async ({
  page,
  context,
}, testInfo) => {
  const home = new HomePage(page);
  await home.open();
  await expect(home.offlineMode).toBeVisible();
  const worker = await appWorker(context, page);
  await sendToBackground(context, page, worker);

  await deliverPush(context, page, {
    notification: { title: 'Your statistics', body: 'See how you did this week' },
    data: { screen: 'stats', action: '', message: 'Well played' },
  });
  // Waking the worker and showing the notification can take a while on a loaded machine.
  await expect
    .poll(() => shownNotifications(worker), { timeout: 15_000 })
    .toEqual([{ title: 'Your statistics', body: 'See how you did this week' }]);

  // The tap, as the system hands it to the worker.
  await worker.evaluate(async () => {
    const scope = globalThis as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    const NotificationEvent = (
      globalThis as unknown as { NotificationEvent: NotificationEventConstructor }
    ).NotificationEvent;
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  });

  await expect(new StatsPage(page).screen).toBeVisible();
  await expect(new Notices(page).withText('Well played')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('push-tap-stats.png') });
  await expect.poll(() => shownNotifications(worker)).toEqual([]);
});

test('a message pushed while the app is in front draws no system notification', async ({
  page,
  context,
}) => {
  const home = new HomePage(page);
  await home.open();
  await expect(home.offlineMode).toBeVisible();
  const worker = await appWorker(context, page);
  await deliverPush(context, page, {
    notification: { title: 'In front', body: 'Not drawn by the worker' },
    data: { screen: 'home', action: '', message: '' },
  });
  // A second push with the app in the background shows that the first was handled by then.
  await sendToBackground(context, page, worker);
  await deliverPush(context, page, {
    notification: { title: 'Behind', body: 'Drawn by the worker' },
    data: { screen: 'home', action: '', message: '' },
  });
  await expect
    .poll(() => shownNotifications(worker), { timeout: 15_000 })
    .toEqual([{ title: 'Behind', body: 'Drawn by the worker' }]);
});
