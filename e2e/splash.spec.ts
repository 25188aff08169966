import { expect, test } from '@playwright/test';

test('the web build opens on the splash, then moves on to the next screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Orvel Shareholder');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('Orvel Shareholder', { exact: true })).toBeVisible();
  await expect(splash.getByText('Secure Investment Portal')).toBeVisible();
  await expect(splash).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
