import { expect, type Page } from '@playwright/test';

/** The pages in the home's page area: two while they cross-fade, one otherwise. */
export const pagesShown = (page: Page) =>
  page.getByTestId('home-page-area').locator(':scope > div > div');

/**
 * Chooses a destination in the bottom bar and waits until its page alone is
 * shown: the page that was there before has faded out and gone. (Counting one
 * page is not enough: right after the tap the old page is still the only one.)
 */
export async function goTo(page: Page, destination: string): Promise<void> {
  const before = await pagesShown(page).first().elementHandle();
  await page.getByRole('tab', { name: destination }).click();
  try {
    await page.waitForFunction((old) => {
      const pages = document.querySelectorAll('[data-testid="home-page-area"] > div > div');
      return pages.length === 1 && pages[0] !== old;
    }, before);
  } finally {
    await before?.dispose(); // the handle would keep the page left alive
  }
  await expect(pagesShown(page)).toHaveCount(1);
}
