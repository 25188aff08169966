import { expect, test, type Page } from '@playwright/test';

import { chooseDestination } from '../bench/lib/home';
import { API_PATH, demoAccounts, PortalControl } from '../tools/portal/control';
import { storedKeys } from './webStorage';

/**
 * Each kind of home, in Chromium against the local portal: what is the
 * shareholder's own and what is an example is told on every page.
 */

const [full, partial] = demoAccounts();
const LOGIN_PATH = `${API_PATH}/login`;
const SOME = 'Some figures are examples: the portal did not send them.';
const REOPENED = 'Showing example figures. Sign in again to see your own.';
const DEMO_TEXT = 'These figures are examples, not your account. Requests are not sent.';

let portal: PortalControl;

test.beforeEach(async ({ baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
  await portal.publishVersion('1.0.0');
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
}

async function signIn(page: Page, email: string, password: string, remember = true) {
  if (!remember) await page.getByRole('checkbox', { name: 'Remember device' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Investor Dashboard' })).toBeVisible();
}

const banner = (page: Page) => page.getByRole('region', { name: 'Demo mode' });
/**
 * Every text on the page that ends with the mark, and the groups named with it
 * (the charts, counted by `examplePills`, aside).
 */
async function marks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const node of document.querySelectorAll('[aria-label$=", Example"]:not([role="img"])')) {
      found.push(node.getAttribute('aria-label')!);
    }
    for (const node of document.querySelectorAll('[dir="auto"]')) {
      const text = node.textContent ?? '';
      if (node.closest('[aria-label$=", Example"]')) continue;
      if (text.endsWith(' Example') && text !== ' Example') found.push(text);
    }
    return found.sort();
  });
}

/** The charts whose pill reads "Example". */
function examplePills(page: Page): Promise<number> {
  return page
    .getByTestId('trend-chart-heading')
    .filter({ hasText: /^.*Example$/ })
    .count();
}

test('a wrong password: the first screen after the pause says "Demo mode" and why', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, full.email, 'not-the-password');

  await expect(banner(page)).toBeVisible();
  await expect(banner(page).getByRole('heading', { name: 'Demo mode' })).toBeVisible();
  await expect(banner(page).getByText('The provided credentials are incorrect.')).toBeVisible();
  await expect(banner(page).getByText(DEMO_TEXT)).toBeVisible();
  // Read first: the banner comes before the page in the document.
  const first = await page.evaluate(() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (node) => node.closest('[aria-hidden="true"]') === null,
    );
    return heading?.textContent;
  });
  expect(first).toBe('Demo mode');
  expect(await marks(page)).toEqual([]);
  // Nothing in demo mode claims to be live: both charts read "Example".
  await expect.poll(() => examplePills(page)).toBe(2);
  await expect(page.getByText('Live KPI')).toHaveCount(0);

  for (const name of ['Wallet', 'Docs', 'Support', 'Account']) {
    await chooseDestination(page, name);
    await expect(banner(page)).toBeVisible();
    await expect(page.getByText(SOME)).toHaveCount(0);
  }

  await banner(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
  await expect(page.getByLabel('Email Address')).toHaveValue(full.email);
  expect(await storedKeys(page)).toEqual([]);
  expect(await portal.requests(LOGIN_PATH)).toHaveLength(1);
});

test('an unreachable portal: the banner says it could not be reached', async ({ page }) => {
  await openLogin(page);
  await portal.answerNext(LOGIN_PATH, { reset: true });
  await signIn(page, partial.email, partial.password);
  await expect(banner(page).getByText('The portal could not be reached.')).toBeVisible();
});

test('Amina’s full dashboard marks none of its portal figures', async ({ page }) => {
  await openLogin(page);
  await signIn(page, full.email, full.password, false);

  await expect(page.getByText(`Welcome, ${full.user.name as string}`)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByText('Live KPI')).toHaveCount(2);
  expect(await examplePills(page)).toBe(0);
  await expect(page.getByText('Recent Activity', { exact: true })).toBeVisible();
  await expect(page.getByText(SOME)).toBeVisible();
  // Only the fixed figures are marked; the portal's are not. (The figure grid
  // is drawn once its width is known, which may come after the rows below it.)
  await expect
    .poll(() => marks(page))
    .toEqual(['97%, Example', 'June 2026, Example', 'Ready, Example']);
  await expect(page.getByText('$12500.00', { exact: true })).toHaveCount(2);

  await chooseDestination(page, 'Wallet');
  await expect(page.getByText('$3400.00', { exact: true })).toBeVisible();
  expect(await marks(page)).toEqual([
    'Withdrawal History Example',
    'Withdrawal readiness 72% Example',
  ]);

  // Her status, verification and membership are the portal's: shown as it sent them.
  await chooseDestination(page, 'Account');
  await expect(page.getByText('Mar 2025', { exact: true })).toBeVisible();
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  expect(await marks(page)).toEqual(['Bank Account Example']);
});

test('Omar’s partial dashboard marks exactly the figures the portal did not send', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, partial.email, partial.password, false);

  await expect(page.getByText(SOME)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByText('Recent Activity Example')).toBeVisible();
  await expect
    .poll(() => marks(page))
    .toEqual([
      '$820.00, Example',
      '16.4% ROI, Example',
      '50 Example',
      '50 shares, Example',
      '97%, Example',
      'Active Example',
      'June 2026, Example',
      'Ready, Example',
      'Recent Activity Example',
      'Recommended Improvements Example',
      'Verified Investor Example',
    ]);
  // The portal's own investment and balance carry no mark.
  await expect(page.getByText('$8000.00', { exact: true })).toHaveCount(2);
  await expect(page.getByText('$640.50', { exact: true })).toBeVisible();
  await expect(page.getByRole('group', { name: '50 shares, Example' })).toBeVisible();
  // Both charts draw the demo series: their pills read "Example".
  await expect(page.getByText('Live KPI')).toHaveCount(0);
  expect(await examplePills(page)).toBe(2);

  // No field of his says his status or membership: the fixed ones are marked.
  await chooseDestination(page, 'Account');
  await expect
    .poll(() => marks(page))
    .toEqual(['Approved Example', 'Bank Account Example', 'Jun 2026 Example']);
});

test('a reload of a remembered session with nothing kept says it shows example figures and offers "Sign in"', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, full.email, full.password);
  await expect.poll(() => storedKeys(page)).toEqual(['orvel_mobile_email', 'orvel_session']);
  // As an install from before the app kept the answer left it: the session alone.
  await page.goto('/__harness/secure-store');
  await expect(page.getByText('Secure store ready')).toBeVisible();
  await page.evaluate(async () => {
    const store = window.orvelSessionStore!;
    const { email, token } = (await store.remembered())!;
    await store.saveSession(email, token);
  });
  await page.goto('/');
  await expect(page.getByText(REOPENED)).toBeVisible({ timeout: 15_000 });
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByText('$5000.00 Example')).toBeVisible();
  await expect(page.getByRole('group', { name: '$5000.00, Example' })).toBeVisible();
  await expect(page.getByText('Live KPI')).toHaveCount(0);

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
  await expect(page.getByLabel('Email Address')).toHaveValue(full.email);
  expect(await storedKeys(page)).toEqual(['orvel_mobile_email', 'orvel_session']);
  expect(await portal.requests(LOGIN_PATH)).toHaveLength(1);
});
