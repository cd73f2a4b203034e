import type { BrowserContext, Page } from '@playwright/test';

/**
 * Narrows the shipped answers to one word for this page, so a classic game, which draws its
 * answer on the device, has a known answer. The dictionary of accepted guesses is untouched.
 * Given the browser context, the service worker's downloads get the narrowed list too (a page's
 * routes do not see what the worker fetches).
 */
export async function fixClassicAnswer(target: Page | BrowserContext, word: string): Promise<void> {
  await target.route('**/assets/words/solution_words.json', async (route) => {
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ [word]: { definition: 'a test answer', pos: 'noun' } }),
    });
  });
}
