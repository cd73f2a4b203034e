/*
 * Sends messages through the local server and checks what an open page does with them. In front, a
 * message becomes an in-page notice and the screen stays where it is. In the background, it
 * becomes a system notification, and tapping that decides which screen opens. The background path
 * depends on its order: the recorder replaces the browser's Notification class before the page
 * loads, the page loses the focus before the message is sent, and the tap waits until the
 * notification is recorded.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { LocalServerAdmin } from '../pages/LocalServerAdmin';
import { Notices } from '../pages/Notices';

// Each message reaches every open page, these tests' own included: one at a time.
test.describe.configure({ mode: 'serial' });

test('a notification that arrives while the app is open shows its notice and is read out', async ({
  page,
  request,
}, testInfo) => {
  const home = new HomePage(page);
  const notices = new Notices(page);
  const admin = new LocalServerAdmin(request);
  await home.open();
  await expect(home.offlineMode).toBeVisible();

  // The app follows the server's message stream once it is open.
  await admin.notifyUntilHeard({
    screen: 'wotd',
    action: 'play',
    title: 'Daily word',
    body: 'A new word is waiting',
    message: 'Good luck',
  });

  // The notice joins title and body with a colon. The separate `message` text, here "Good luck",
  // is not looked for while the app is in front.
  const notice = notices.withText('Daily word: A new word is waiting');
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('announcer')).toContainText('Daily word: A new word is waiting');
  await page.screenshot({ path: testInfo.outputPath('push-notice.png') });
  // A message in front never navigates.
  await expect(home.offlineMode).toBeVisible();
});

/**
 * The part of a recorded notification that the test compares. The click handler stays in the page,
 * since a function cannot be sent back as data.
 */
interface CapturedNotification {
  readonly title: string;
  readonly body: string;
}

/**
 * The system notifications of the page, as an operating system would keep them: each one the
 * page shows is recorded, and the test taps it by its title.
 */
async function recordSystemNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the page is opened. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
    class RecordedNotification {
      /**
       * Permission reads as granted from the start, so no browser prompt stands between the app
       * and its notifications.
       */
      static readonly permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        options?: { body?: string },
      ) {
        shown.push({ title, body: options?.body ?? '', onclick: null });
        // Each notification keeps hold of its own record, so its handler lands there even after
        // later ones are pushed.
        const entry = shown[shown.length - 1];
        // A handler is assigned after construction, when the record already exists with null. The
        // setter passes it on to the record, where the test can call it.
        Object.defineProperty(this, 'onclick', {
          set: (handler: (() => void) | null) => {
            if (entry !== undefined) entry.onclick = handler;
          },
        });
      }
      close(): void {
        // Nothing to take down.
      }
    }
    // The window gets the same array the constructor pushes to, not a copy, so later notifications
    // show up in it.
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  });
}

function shownNotifications(page: Page): Promise<CapturedNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { shownNotifications: CapturedNotification[] }).shownNotifications.map(
      ({ title, body }) => ({ title, body }),
    ),
  );
}

async function tapNotification(page: Page, title: string): Promise<void> {
  await page.evaluate((wanted) => {
    const shown = (
      window as unknown as { shownNotifications: { title: string; onclick: () => void }[] }
    ).shownNotifications;
    // The first entry with the title is tapped, so titles need to be unique within a page. A title
    // that is not recorded does nothing, which is why the test waits for it first.
    shown.find((entry) => entry.title === wanted)?.onclick();
  }, title);
}

/** Playwright keeps every page focused unless told not to; then another page takes the focus. */
async function sendToBackground(context: BrowserContext, page: Page): Promise<void> {
  // Sessions of this kind exist only in Chromium-based browsers.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  await (await context.newPage()).bringToFront();
  // The focus moves some time after the call. Without this wait a message could still reach a page
  // that counts as being in front.
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);
}

test('a notification sent with npm run notify shows as a notice in front, and never navigates', async ({
  page,
  request,
  baseURL,
}) => {
  const home = new HomePage(page);
  const admin = new LocalServerAdmin(request);
  await home.open();
  await expect(home.offlineMode).toBeVisible();
  await admin.notifyUntilHeard({
    screen: 'home',
    action: 'none',
    title: 'Ping',
    body: 'ping',
    message: 'ping',
  });
  const printed = admin.notifyFromCommandLine(baseURL ?? '', {
    screen: 'stats',
    action: 'none',
    title: 'From the command line',
    body: 'Sent by npm run notify',
    message: 'unused in front',
  });
  // Any number of open pages may have received it, but the pushed count must be 0. The pattern has
  // no end anchor, so further output may follow.
  expect(printed).toMatch(/^Sent: \{"delivered":\d+,"pushed":0\}/);
  await expect(
    new Notices(page).withText('From the command line: Sent by npm run notify'),
  ).toBeVisible();
  // The message asked for the statistics screen, so still being at home shows that the request was
  // not followed.
  await expect(home.offlineMode).toBeVisible();
});

for (const { name, screen, action, opens } of [
  {
    name: 'the Word of the Day game for "wotd" with "play"',
    screen: 'wotd',
    action: 'play',
    opens: 'game',
  },
  { name: 'home for an unknown screen', screen: 'treasure-map', action: 'none', opens: 'home' },
] as const) {
  test(`a notification from npm run notify tapped while the app is in the background opens ${name}`, async ({
    page,
    context,
    request,
    baseURL,
  }, testInfo) => {
    await recordSystemNotifications(page);
    const home = new HomePage(page);
    const admin = new LocalServerAdmin(request);
    // The test id differs between the two cases, which keeps their titles and accounts apart.
    const title = `Tap ${testInfo.testId}`;
    await home.open();
    await home.signInAsNewAccount('Tapping Player', `tap-${testInfo.testId}@example.com`);
    await expect(home.signOut).toBeVisible();
    // Somewhere else first, so that going home is seen to happen.
    await home.stats.click();
    await expect(page.locator('[data-view="stats"]')).toBeVisible();
    await sendToBackground(context, page);

    admin.notifyFromCommandLine(baseURL ?? '', {
      screen,
      action,
      title,
      body: 'Tap to play',
      message: 'Opened from a notification',
    });
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title, body: 'Tap to play' });
    await tapNotification(page, title);

    if (opens === 'game') {
      const game = new GamePage(page);
      await game.waitUntilReady();
      // The Word of the Day's own game, not a classic one.
      await expect(game.screen).toHaveAttribute('data-mode', '1');
    } else {
      await expect(home.offlineMode).toBeVisible();
      await expect(page.locator('[data-view="stats"]')).toHaveCount(0);
    }
    // In both cases the `message` text appears only now as a notice; the system notification
    // carried the body instead.
    await expect(new Notices(page).withText('Opened from a notification')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`tap-${opens}.png`) });
  });
}
