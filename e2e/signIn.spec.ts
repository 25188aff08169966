import { expect, test, type Page } from '@playwright/test';

import { PortalControl, demoAccounts } from '../tools/portal/control';
import { addPlatformAuthenticator } from './virtualAuthenticator';

const LOGIN_PATH = '/api/mobile/shareholder/login';
const [live] = demoAccounts();
/** The live account's total investment: none of the app's demo figures. */
const LIVE_FIGURE = '$12500.00';

let portal: PortalControl;

test.beforeEach(async ({ baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
});

/** Collects uncaught errors of the page: the sign-in road must never leave one. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Marks the page whenever the login screen is shown on it, so a test can tell it never was. */
async function watchForLoginScreen(page: Page) {
  await page.addInitScript(() => {
    const seen = () => {
      const login = document.querySelector('[data-testid="login-screen"]');
      return (
        login !== null &&
        login.closest('[aria-hidden="true"]') === null &&
        login.getClientRects().length > 0
      );
    };
    new MutationObserver(() => {
      if (seen()) document.documentElement.dataset.loginShown = 'yes';
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

const loginScreen = (page: Page) => page.getByTestId('login-screen');
const home = (page: Page) => page.getByTestId('portfolio-hero');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible({ timeout: 15_000 });
  // The page has faded in completely.
  await expect(loginScreen(page)).toHaveCSS('opacity', '1');
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign In').click();
}

test('a live sign-in with "Remember device" is reopened after a reload, with its figures, without the login screen', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openLogin(page);
  await expect(page.getByRole('checkbox', { name: 'Remember device' })).toBeChecked();

  await signIn(page, `  ${live.email} `, live.password);

  await expect(home(page)).toBeVisible();
  await expect(home(page).getByText(LIVE_FIGURE)).toBeVisible();
  const [login] = await portal.requests(LOGIN_PATH);
  expect(JSON.parse(login.body)).toMatchObject({ email: live.email, password: live.password });

  await watchForLoginScreen(page);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 15_000 });
  await expect(home(page)).toBeVisible();
  // A session reopened on the device shows the figures kept from its sign-in, and
  // the portal was not asked again.
  await expect(home(page).getByText(LIVE_FIGURE)).toBeVisible();
  await expect(
    page.getByText(/^Figures as at .*\. Sign in again to refresh them\.$/),
  ).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.loginShown)).toBeUndefined();
  expect(await portal.requests(LOGIN_PATH)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a wrong password opens the offline demo mode', async ({ page }) => {
  const errors = pageErrors(page);
  await openLogin(page);

  await signIn(page, live.email, 'not-the-password');

  await expect(home(page)).toBeVisible();
  await expect(home(page).getByText(LIVE_FIGURE)).toHaveCount(0);
  expect(await portal.requests(LOGIN_PATH)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a portal that does not answer ends in the offline demo mode after the time limit', async ({
  page,
}) => {
  await openLogin(page);
  await portal.answerNext(LOGIN_PATH, { silence: true });

  await signIn(page, live.email, live.password);
  await expect(button(page, 'Checking securely...')).toBeDisabled();

  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await expect(home(page).getByText(LIVE_FIGURE)).toHaveCount(0);
});

test('forgot → reset → login with the code pre-filled, then a sign-in with the new password', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openLogin(page);

  await button(page, 'Forgot password?').click();
  await page.getByLabel('Shareholder Email', { exact: true }).fill(` ${live.email} `);
  await button(page, 'Send Reset Code').click();
  await expect(
    page.getByText('If your email is registered, a verification code is on its way.'),
  ).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(page.getByLabel('Verification Code', { exact: true })).toHaveValue('517394');
  await page.getByLabel('New Password', { exact: true }).fill('Gold-Renewed-2026');
  await page.getByLabel('Confirm Password', { exact: true }).fill('Gold-Renewed-2027');
  await button(page, 'Reset Password').click();
  await expect(page.getByText('Passwords do not match.')).toBeVisible();
  await page.getByLabel('Confirm Password', { exact: true }).fill('Gold-Renewed-2026');
  await button(page, 'Reset Password').click();

  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByTestId('bottom-message')).toHaveText('Your password has been reset.');
  const [reset] = await portal.requests('/api/mobile/shareholder/reset-password');
  expect(JSON.parse(reset.body)).toEqual({
    email: live.email,
    token: '517394',
    password: 'Gold-Renewed-2026',
    password_confirmation: 'Gold-Renewed-2026',
  });

  await signIn(page, live.email, 'Gold-Renewed-2026');
  await expect(home(page).getByText(LIVE_FIGURE)).toBeVisible();
  expect(errors).toEqual([]);
});

test('with biometric login on, the remembered session opens through the device prompt', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await addPlatformAuthenticator(page);

  await openLogin(page);
  await signIn(page, live.email, live.password);
  await expect(home(page).getByText(LIVE_FIGURE)).toBeVisible();

  // Switch biometric login on through the app's own store (same origin, same storage).
  await page.goto('/__harness/secure-store');
  await expect(page.getByText('Secure store ready')).toBeVisible();
  await page.evaluate(() => window.orvelSessionStore!.setBiometricEnabled(true));

  await openLogin(page);
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue(live.email);
  await button(page, 'Unlock with Biometrics').click();

  await expect(home(page)).toBeVisible();
  // With the figures kept from the sign-in.
  await expect(home(page).getByText(LIVE_FIGURE)).toBeVisible();
  expect(await portal.requests(LOGIN_PATH)).toHaveLength(1);
  expect(errors).toEqual([]);
});
