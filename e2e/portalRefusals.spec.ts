import { expect, test, type Page } from '@playwright/test';

import { API_PATH, demoAccounts, PortalControl } from '../tools/portal/control';

/**
 * The local portal refuses what the company's portal refuses, and the app shows
 * its refusal as it shows any: the portal's own words, the request not taken.
 */

const [live] = demoAccounts();
let portal: PortalControl;

test.beforeEach(async ({ baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
  await portal.publishVersion('1.0.0');
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
    timeout: 15_000,
  });
}

test('a withdrawal above the available balance is refused, and the sheet says why', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('checkbox', { name: 'Remember device' }).click();
  await page.getByLabel('Email Address', { exact: true }).fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(live.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Investor Dashboard' })).toBeVisible();

  await page.getByRole('button', { name: 'Withdraw' }).click();
  const sheet = page.getByTestId('sheet');
  await expect(sheet.getByText('Available balance: $3400.00', { exact: true })).toBeVisible();
  await sheet.getByLabel('Amount', { exact: true }).fill('3400.01');
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await expect(
    page
      .getByTestId('toast')
      .filter({ hasText: 'The amount may not be greater than the available balance.' }),
  ).toBeVisible();
  // The sheet stays, with what was typed, and the portal kept nothing.
  await expect(sheet.getByLabel('Amount', { exact: true })).toHaveValue('3400.01');
  expect((await portal.submissions()).withdrawals).toEqual([]);
  expect(await portal.requests(`${API_PATH}/withdrawals`)).toHaveLength(1);
});

test('a new password that breaks a listed rule is refused, naming the rule', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByLabel('Shareholder Email', { exact: true }).fill(live.email);
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(page.getByText('Uppercase, lowercase, number')).toBeVisible();

  await page.getByLabel('New Password', { exact: true }).fill('alllowercase1');
  await page.getByLabel('Confirm Password', { exact: true }).fill('alllowercase1');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(
    page.getByText(
      'The password field must contain at least one uppercase and one lowercase letter.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();

  // The account keeps its password.
  const answer = await fetch(`${portal.origin}${API_PATH}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: live.email, password: live.password, device_name: 'test' }),
  });
  expect(answer.status).toBe(200);
});
