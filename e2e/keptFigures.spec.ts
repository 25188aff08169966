import { expect, test, type Page } from '@playwright/test';

import { chooseDestination } from '../bench/lib/home';
import { API_PATH, demoAccounts, PortalControl } from '../tools/portal/control';
import { storedBytes, storedKeys } from './webStorage';

/**
 * A remembered live sign-in keeps what the home draws of its answer, so the
 * session reopened by a reload shows the shareholder's own figures, dated; a
 * logout forgets them with the token.
 */

const [live, partial] = demoAccounts();
const LOGIN_PATH = `${API_PATH}/login`;
const LIVE_NAME = live.user.name as string;
/** The live account's total investment: none of the app's demo figures. */
const LIVE_FIGURE = '$12500.00';
const AS_AT = 'Figures as at Jan 1, 2027, 2:05 PM. Sign in again to refresh them.';
/** The line that dates the kept figures on the other pages and on the withdrawal sheet. */
const AS_AT_LINE = 'Figures as at Jan 1, 2027, 2:05 PM.';
const RECEIVED_ON = 'Jan 1, 2027';

// The device is in New York, where 19:05 UTC on Jan 1, 2027 is 2:05 PM.
test.use({ timezoneId: 'America/New_York' });

let portal: PortalControl;

test.beforeEach(async ({ page, baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
  await portal.publishVersion('1.0.0');
  // The clock starts there and runs on (a sheet's motion needs it to): the test
  // is over well within the minute.
  await page.clock.setSystemTime(new Date(Date.UTC(2027, 0, 1, 19, 5, 2)));
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
    timeout: 15_000,
  });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Investor Dashboard' })).toBeVisible();
}

test('a reload shows the account its own figures as at their time; a logout leaves nothing of them', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openLogin(page);
  await expect(page.getByRole('checkbox', { name: 'Remember device' })).toBeChecked();
  await signIn(page, live.email, live.password);
  await expect(page.getByText(`Welcome, ${LIVE_NAME}`)).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual(['orvel_mobile_email', 'orvel_session']);

  await page.reload();
  await expect(page.getByText(AS_AT)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`Welcome, ${LIVE_NAME}`)).toBeVisible();
  const hero = page.getByTestId('portfolio-hero');
  await expect(hero.getByText(LIVE_FIGURE, { exact: true })).toBeVisible();
  await expect(hero.getByText('125', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Showing example figures. Sign in again to see your own.'),
  ).toHaveCount(0);
  // The live account's charts are its own, as at the day they were received:
  // "Updated today" and "Live KPI" belong to a sign-in's own figures.
  await expect(page.getByText(`Updated ${RECEIVED_ON}`, { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('trend-chart-heading').getByText(RECEIVED_ON, { exact: true }),
  ).toHaveCount(2);
  await expect(page.getByText('Live KPI')).toHaveCount(0);
  await expect(page.getByText('Updated today')).toHaveCount(0);
  await expect(
    page.getByRole('img', {
      name: `Monthly profit, Jan to Jun: from $310.00 to $585.00, highest $585.00, as at ${RECEIVED_ON}`,
    }),
  ).toBeVisible();
  expect(await portal.requests(LOGIN_PATH)).toHaveLength(1);

  // The Wallet's balance, and the withdrawal sheet's, are dated too.
  await chooseDestination(page, 'Wallet');
  await expect(page.getByText(AS_AT_LINE, { exact: true })).toBeVisible();
  await expect(page.getByText('$3400.00', { exact: true })).toBeVisible();
  await chooseDestination(page, 'Home');

  // Requests go out live, with the remembered token.
  await page.getByRole('button', { name: 'Withdraw' }).click();
  const sheet = page.getByTestId('sheet');
  await expect(sheet.getByText('Available balance: $3400.00', { exact: true })).toBeVisible();
  await expect(sheet.getByText(AS_AT_LINE, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect.poll(async () => (await portal.requests(`${API_PATH}/withdrawals`)).length).toBe(1);
  const [withdrawal] = await portal.requests(`${API_PATH}/withdrawals`);
  expect(withdrawal.headers.find(([name]) => name === 'authorization')?.[1]).toMatch(/^Bearer 1\|/);

  await chooseDestination(page, 'Account');
  await expect(page.getByText(LIVE_NAME, { exact: true })).toBeVisible();
  const before = (await storedBytes(page)).length;
  await page.getByRole('button', { name: 'Logout Securely' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
  expect((await storedBytes(page)).length).toBeLessThan(before);

  // Reopened afterwards, the app knows nothing of the account.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue('');
  await expect(page.getByText(LIVE_NAME)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a remembered sign-in of another account replaces the figures kept', async ({ page }) => {
  await openLogin(page);
  await signIn(page, live.email, live.password);
  await expect.poll(() => storedKeys(page)).toContain('orvel_session');
  await page.reload();
  await expect(page.getByText(AS_AT)).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('Email Address', { exact: true }).clear();
  await signIn(page, partial.email, partial.password);
  const partialName = partial.user.name as string;
  await expect(page.getByText(`Welcome, ${partialName}`)).toBeVisible();

  await page.reload();
  await expect(page.getByText(AS_AT)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`Welcome, ${partialName}`)).toBeVisible();
  await expect(page.getByText(LIVE_NAME)).toHaveCount(0);
  await expect(page.getByText(LIVE_FIGURE)).toHaveCount(0);
  // What the partial dashboard lacked is marked as an example, as at sign-in.
  await expect(page.getByText('Live KPI')).toHaveCount(0);
  await expect(page.getByText(`Updated ${RECEIVED_ON}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Active Example', { exact: true })).toBeVisible();
  await expect(page.getByRole('group', { name: '50 shares, Example' })).toBeVisible();
});
