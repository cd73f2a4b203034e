/*
 * Checks how the service worker routes notification taps, pushed messages and request paths. The
 * tap and push cases build a scope from fake pages, run one worker function against it, and then
 * read what the fakes recorded: messages posted, windows opened, cache entries stored and
 * notifications shown. Those records are created afresh by every scopeWith call, so a case sees
 * its own effects and no others. The path cases need no scope, since they call a plain function
 * from path to boolean.
 */
import type { PushMessage } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { isBackendPath } from '../../src/serviceWorker/backendPaths';
import { openAppForTap } from '../../src/serviceWorker/openAppForTap';
import type {
  ShownNotificationOptions,
  WindowClientLike,
} from '../../src/serviceWorker/ServiceWorkerScope';
import { showPushedMessage } from '../../src/serviceWorker/showPushedMessage';
import {
  LAUNCH_TAP_PARAMETER,
  NOTIFICATION_TAP_TYPE,
} from '../../src/notifications/notificationTapHandover';

const APP = 'https://glyphora.example/';

/**
 * The push cases send this notification and data without a messageId, yet expect the notification
 * to carry the whole of TAP. Its messageId is therefore also the value that the worker must fill
 * in when a push has none.
 */
const TAP: PushMessage = {
  messageId: '',
  notification: { title: 'New word', body: 'Play now' },
  data: { screen: 'wotd', action: 'play', message: 'Good luck!' },
};

/**
 * Stands in for a browser window and keeps what was done to it. The third constructor argument
 * makes focus fail, as a browser may when it does not accept the call as a result of a user
 * action.
 */
class FakePage implements WindowClientLike {
  readonly posted: unknown[] = [];
  focusCalls = 0;

  constructor(
    readonly url: string,
    readonly focused = false,
    private readonly focusRefused = false,
  ) {}

  focus(): Promise<WindowClientLike> {
    // Counted before the outcome is chosen, so a refused attempt is counted too.
    this.focusCalls += 1;
    return this.focusRefused ? Promise.reject(new Error('not allowed')) : Promise.resolve(this);
  }

  postMessage(message: unknown): void {
    this.posted.push(message);
  }
}

/**
 * Returns the scope together with the very arrays and map its fakes write into, so a test can read
 * them after the call without asking the scope.
 */
function scopeWith(pages: FakePage[]) {
  const opened: string[] = [];
  const stored = new Map<string, string>();
  const shown: { title: string; options: ShownNotificationOptions }[] = [];
  const caches = {
    open: () =>
      Promise.resolve({
        // A real cache holds Response objects. The fake reads the body out at once, because a body
        // can be read a single time and the tests want plain text to parse.
        put: async (request: string, response: Response) => {
          stored.set(request, await response.text());
        },
      }),
  } as unknown as CacheStorage;
  return {
    opened,
    stored,
    shown,
    scope: {
      location: { href: `${APP}sw.js` },
      caches,
      clients: {
        // Hands over the pages of other sites as well and ignores any options, so the code under
        // test has to tell its own pages apart by their url.
        matchAll: () => Promise.resolve(pages),
        openWindow: (url: string) => {
          opened.push(url);
          // The platform's openWindow may also resolve to null, so callers cannot count on getting
          // a window back.
          return Promise.resolve(null);
        },
      },
      registration: {
        showNotification: (title: string, options: ShownNotificationOptions) => {
          shown.push({ title, options });
          return Promise.resolve();
        },
      },
    },
  };
}

describe('a tapped notification in the worker', () => {
  it('is posted to the focused page of the app, which is brought to the front', async () => {
    const other = new FakePage(APP);
    const focused = new FakePage(`${APP}?open=/stats`, true);
    const elsewhere = new FakePage('https://other.example/', true);
    // The focused page comes last, behind an unfocused page of the app and a focused page of
    // another site. Taking the first page, or the first focused one, would fail here.
    const { scope, opened } = scopeWith([other, elsewhere, focused]);
    await openAppForTap(scope, TAP, () => 'unused');
    expect(focused.posted).toEqual([{ type: NOTIFICATION_TAP_TYPE, message: TAP }]);
    expect(focused.focusCalls).toBe(1);
    expect([other.posted, elsewhere.posted, opened]).toEqual([[], [], []]);
  });

  it('still reaches a page that the browser refuses to focus', async () => {
    const page = new FakePage(APP, false, true);
    const { scope } = scopeWith([page]);
    // The rejected focus must be caught inside openAppForTap: if it escaped, this await would
    // throw before the check of the posted message.
    await openAppForTap(scope, TAP, () => 'unused');
    expect(page.posted).toHaveLength(1);
  });

  it('opens the app with the id of the kept tap when no page of it is open', async () => {
    const { scope, opened, stored } = scopeWith([new FakePage('https://other.example/')]);
    // With no page to post to, the tap is kept in the cache and the new window gets just its id in
    // the address. The id function is passed in so that the address can be foretold.
    await openAppForTap(scope, TAP, () => 'tap-7');
    expect(opened).toEqual([`${APP}?${LAUNCH_TAP_PARAMETER}=tap-7`]);
    // Checks the stored text alone, not the key it is stored under. The single entry must parse
    // back to the complete message.
    expect([...stored.values()].map((text) => JSON.parse(text) as unknown)).toEqual([TAP]);
  });
});

describe('a message pushed to the worker', () => {
  // The last column says whether a notification is expected. It is false in just one row, where a
  // page of the app itself has the focus; a focused page of another site does not count.
  it.each([
    ['no page is open', [], true],
    ['the pages of the app are in the background', [new FakePage(APP)], true],
    ['only another site is in front', [new FakePage('https://other.example/', true)], true],
    ['a page of the app is in front', [new FakePage(APP), new FakePage(APP, true)], false],
  ])('is shown as a notification when %s', async (_case, pages, drawn) => {
    const { scope, shown } = scopeWith(pages);
    await showPushedMessage(scope, {
      notification: TAP.notification,
      data: TAP.data,
    });
    expect(shown).toEqual(
      drawn
        ? [
            {
              title: 'New word',
              options: { body: 'Play now', icon: '/icons/icon-192.png', data: TAP },
            },
          ]
        : [],
    );
  });

  it('is titled with the product name when it has no title, and nothing shows for no payload', async () => {
    const { scope, shown } = scopeWith([]);
    await showPushedMessage(scope, { notification: { body: 'Only a body' }, data: {} });
    // Runs on the same scope as the push before it, so the single entry expected below also proves
    // that a push without payload added nothing.
    await showPushedMessage(scope, undefined);
    expect(shown.map(({ title, options }) => [title, options.body])).toEqual([
      ['Glyphora', 'Only a body'],
    ]);
  });
});

describe('the backend routes the worker leaves to the network', () => {
  // True marks a path the worker must not answer itself. The app's own page, scripts and word
  // files are the false rows.
  it.each([
    ['/v1/documents/users/u1', true],
    ['/v1/messages', true],
    ['/auth/local/chooser', true],
    ['/demo-glyphora/europe-west2/getWotd', true],
    ['/', false],
    ['/index.html', false],
    ['/assets/words/solution_words.json', false],
    ['/assets/index-abc.js', false],
  ])('%s: %s', (path, backend) => {
    expect(isBackendPath(path)).toBe(backend);
  });
});
