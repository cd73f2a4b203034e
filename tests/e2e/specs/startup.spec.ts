import { expect, test } from '@playwright/test';
import { HomePage } from '../pages/HomePage';

test('the app opens at the phone viewport from the local server', async ({ page }, testInfo) => {
  const home = new HomePage(page);
  await home.open();
  await expect(home.title).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home.png') });
});

test('once open, the page holds no important request open: its live stream goes at low priority', async ({
  page,
}) => {
  // The requests in flight by id, with the priority Chromium gave each.
  const inFlight = new Map<string, { readonly path: string; readonly priority: string }>();
  const network = await page.context().newCDPSession(page);
  network.on('Network.requestWillBeSent', ({ requestId, request }) => {
    inFlight.set(requestId, {
      path: new URL(request.url).pathname,
      priority: request.initialPriority,
    });
  });
  network.on('Network.loadingFinished', ({ requestId }) => inFlight.delete(requestId));
  network.on('Network.loadingFailed', ({ requestId }) => inFlight.delete(requestId));
  await network.send('Network.enable');

  const home = new HomePage(page);
  await home.open();
  await expect(home.title).toBeVisible();

  // The stream stays open while everything the page needs ends, so a load that waits for its
  // important requests to end (a load audit, a prerender) ends too.
  await expect
    .poll(() => {
      const open = [...inFlight.values()];
      return {
        streamOpen: open.some(({ path }) => path === '/v1/messages'),
        important: open.filter(({ priority }) => priority === 'High' || priority === 'VeryHigh'),
      };
    })
    .toEqual({ streamOpen: true, important: [] });
});
