/** The signed-in home as the benchmarks and the end-to-end tests drive it. */
import type { Page } from '@playwright/test';

/** The pages in the home's page area: two while they cross-fade, one otherwise. */
export const PAGES = '[data-testid="home-page-area"] > div > div';

/**
 * Taps a destination in the bottom bar and waits until its page alone is shown.
 * Counting one page is not enough: right after the tap, the page left is still
 * the only one.
 */
export async function chooseDestination(page: Page, name: string): Promise<void> {
  const before = await page.locator(PAGES).first().elementHandle();
  await page.getByRole('tab', { name }).click();
  try {
    await page.waitForFunction(
      ([sel, old]) => {
        const pages = document.querySelectorAll(sel as string);
        return pages.length === 1 && pages[0] !== old;
      },
      [PAGES, before] as const,
      { polling: 'raf' },
    );
  } finally {
    // A handle keeps its element alive: the page left would stay in memory.
    await before?.dispose();
  }
}
