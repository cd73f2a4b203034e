import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { GOOGLE_TEST_CLIENT_ID, googleIdToken } from '../googleTestKey';
import { HomePage } from '../pages/HomePage';

const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';

/**
 * A stand-in for Google's script: it keeps what the app initialised it with, draws a plain
 * button where Google would draw its own, and a press on it hands the app the given ID token.
 */
function standInScript(idToken: string): string {
  return `(() => {
  let configuration;
  window.__googleStandIn = { initialized: [], rendered: 0 };
  window.google = { accounts: { id: {
    initialize(options) {
      configuration = options;
      window.__googleStandIn.initialized.push(options.client_id);
    },
    renderButton(parent) {
      window.__googleStandIn.rendered += 1;
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'Sign in with Google';
      button.addEventListener('click', () => {
        configuration.callback({ credential: ${JSON.stringify(idToken)}, select_by: 'btn' });
      });
      parent.append(button);
    },
    prompt() {},
  } } };
})();`;
}

async function serveGoogleStandIn(page: Page, idToken: string): Promise<string[]> {
  const requested: string[] = [];
  await page.route('https://accounts.google.com/**', async (route) => {
    requested.push(route.request().url());
    if (route.request().url() !== GOOGLE_SCRIPT) return route.abort();
    return route.fulfill({ contentType: 'text/javascript', body: standInScript(idToken) });
  });
  return requested;
}

test.use({ viewport: { width: 360, height: 640 } });

test("with a Google client, Google's button signs the player in with the server", async ({
  page,
}, testInfo) => {
  const account = { sub: '118000000000000000001', name: 'Grace Quill', email: 'grace@example.com' };
  const requested = await serveGoogleStandIn(page, googleIdToken(account));
  const home = new HomePage(page);
  await home.open();

  // Google's library is loaded, set up with the server's client id and draws its button.
  await expect(home.signIn).toBeVisible();
  expect(requested).toEqual([GOOGLE_SCRIPT]);
  expect(await page.evaluate(() => (window as unknown as GoogleStandIn).__googleStandIn)).toEqual({
    initialized: [GOOGLE_TEST_CLIENT_ID],
    rendered: 1,
  });
  await page.evaluate(() => Promise.all(document.getAnimations().map((each) => each.finished)));
  await page.screenshot({ path: testInfo.outputPath('google-sign-in.png') });

  await home.signIn.click();
  await expect(home.signOut).toBeVisible();
  await expect(home.signIn).toHaveCount(0);
  // The session is the server's own, for the Google account.
  const session = await page.evaluate(() => localStorage.getItem('glyphora.auth.session.v1'));
  expect(JSON.parse(session ?? '{}')).toMatchObject({
    user: { uid: account.sub, displayName: account.name, email: account.email },
  });

  // A signed-in player may open the online modes.
  await home.wordOfTheDay.click();
  await expect(page.getByRole('heading', { name: 'Word of the Day', exact: true })).toBeVisible();
});

test('a token the server refuses leaves the player signed out, and says so', async ({ page }) => {
  const forged = googleIdToken({
    sub: '118000000000000000002',
    name: 'Eve',
    email: 'eve@example.com',
  });
  // The same token with another signature: Google never signed it.
  const [header, payload] = forged.split('.');
  await serveGoogleStandIn(page, `${header ?? ''}.${payload ?? ''}.AAAA`);
  const home = new HomePage(page);
  await home.open();
  await home.signIn.click();
  await expect(page.getByText('Sign-in failed. Please try again.')).toBeVisible();
  await expect(home.signIn).toBeVisible();
  await expect(home.signOut).toHaveCount(0);
});

interface GoogleStandIn {
  readonly __googleStandIn: { initialized: string[]; rendered: number };
}
