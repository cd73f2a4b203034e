import type { Page } from '@playwright/test';

/**
 * Narrows the shipped answers to one word for this page, so a classic game, which draws its
 * answer on the device, has a known answer. The dictionary of accepted guesses is untouched.
 */
export async function fixClassicAnswer(page: Page, word: string): Promise<void> {
  await page.route('**/assets/words/solution_words.json', async (route) => {
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ [word]: { definition: 'a test answer', pos: 'noun' } }),
    });
  });
}
