/*
 * Reads the legal texts and the open-source notices as a player would, from the links on home down
 * to the last section and back. The first tests come from a table with one entry per document, and
 * the last ones repeat a tour of the screens in each theme for screenshots. A small window is set
 * for the whole file, so the texts are longer than the screen and scrolling can be observed.
 */
import { expect, test } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { HomePage } from '../pages/HomePage';
import { LegalPage } from '../pages/LegalPage';
import { ScreenPage } from '../pages/ScreenPage';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Declared constant so that each link keeps its literal type and can index the home page object
 * directly.
 */
const DOCUMENTS = [
  { link: 'termsLink', title: 'Terms of Service', sections: 12, last: '12. Contact' },
  { link: 'privacyLink', title: 'Privacy Policy', sections: 11, last: '11. Contact' },
] as const;

for (const { link, title, sections, last } of DOCUMENTS) {
  test(`the ${title} scroll to their last section, and back returns home`, async ({
    page,
  }, testInfo) => {
    const home = new HomePage(page);
    const legal = new LegalPage(page);
    const screen = new ScreenPage(page);
    await home.open();
    await home[link].click();

    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(legal.documentTitle()).toHaveText(title);
    await expect(legal.dateLine).toHaveText('Last updated: 4 October 2025');
    await expect(legal.sectionHeadings).toHaveCount(sections);
    const lastSection = legal.sectionHeadings.last();
    await expect(lastSection).toHaveText(last);
    // Picks the first paragraph after the heading at the same level, which must hold an email
    // address and nothing else.
    await expect(lastSection.locator('xpath=following-sibling::p[1]')).toHaveText(
      /^Email: \S+@\S+$/,
    );
    // Out of view first: without this, being in view after the scroll would prove nothing.
    expect(await legal.isFullyInView(lastSection)).toBe(false);
    // Waits for the fonts, so the picture is not taken in fallback lettering.
    await new AppShell(page).fontsReady();
    await page.screenshot({ path: testInfo.outputPath('legal-top.png') });

    await lastSection.scrollIntoViewIfNeeded();
    expect(await legal.isFullyInView(lastSection)).toBe(true);
    expect(await legal.scrollTop()).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('legal-end.png') });

    await screen.back.click();
    await expect(home.signIn).toBeVisible();
    await expect(legal.screen).toHaveCount(0);
  });
}

test('the open-source licences are reached from the legal texts and carry the notices', async ({
  page,
}) => {
  const home = new HomePage(page);
  const legal = new LegalPage(page);
  await home.open();
  await home.privacyLink.click();
  await legal.licencesLink.scrollIntoViewIfNeeded();
  await legal.licencesLink.click();

  const wordNet = page.getByRole('heading', { name: /^WordNet 3\.1/ });
  await expect(wordNet).toBeVisible();
  for (const name of [/word-list/, /cuss/, /MedievalSharp/, /Material Symbols/, /SUBTLEX-US/]) {
    await expect(page.getByRole('heading', { name, level: 3 })).toBeVisible();
  }
  const wordNetText = page.locator('details').first();
  await wordNetText.getByText('Licence text').click();
  await expect(wordNetText.locator('pre')).toContainText('Copyright 2006 by Princeton University');

  // One step back must land on the privacy text, from which the licences were opened, and not on
  // home.
  await new ScreenPage(page).back.click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
});

for (const theme of ['classic', 'light', 'dark']) {
  test(`the legal texts in the ${theme} theme`, async ({ page }, testInfo) => {
    const home = new HomePage(page);
    const shell = new AppShell(page);
    await home.open();
    await shell.chooseTheme(theme);
    // A reload returns the app to home, wherever choosing the theme left it, so the footer link is
    // within reach.
    await page.reload();
    await home.termsLink.click();
    await expect(new LegalPage(page).dateLine).toBeVisible();
    await shell.fontsReady();
    // The same open screen is resized for each picture, and the width in the file name keeps the
    // two apart.
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(viewport);
      await page.screenshot({ path: testInfo.outputPath(`terms-${theme}-${viewport.width}.png`) });
    }
    await home.open();
    await home.termsLink.click();
    await new LegalPage(page).licencesLink.click();
    await expect(page.getByRole('heading', { name: /^WordNet 3\.1/ })).toBeVisible();
    await page.locator('details').first().getByText('Licence text').click();
    await page.screenshot({ path: testInfo.outputPath(`notices-${theme}.png`) });
  });
}
