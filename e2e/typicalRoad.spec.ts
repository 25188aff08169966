import { expect, test, type Page } from '@playwright/test';

import { API_PATH, demoAccounts, PortalControl } from '../tools/portal/control';
import { chooseDestination } from '../bench/lib/home';
import { addPlatformAuthenticator } from './virtualAuthenticator';
import { storedKeys } from './webStorage';

/**
 * The shareholder's typical road, live against the local portal in Chromium:
 * sign in with "Remember device", withdraw from the dashboard, look through
 * Wallet and Docs (with a real file picked), send a support ticket, switch
 * biometric login on, log out, and come back in with biometrics.
 */

const [live] = demoAccounts();

/** A small but real PDF, as the browser's file chooser hands it over. */
const passport = {
  name: 'passport.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
      '2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  ),
};

/** Waits until `text` is the toast on screen (toasts queue, 4 s each). */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible({
    timeout: 30_000,
  });
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
}

/** Signs in with the live account; "Remember device" starts ticked and is left so. */
async function signInRemembered(page: Page): Promise<void> {
  await expect(page.getByRole('checkbox', { name: 'Remember device' })).toBeChecked();
  await page.getByLabel('Email Address').fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(live.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The sheet over the page, once it is open. */
function sheet(page: Page) {
  return page.getByTestId('sheet');
}

/** Every request the portal received on one mobile API path. */
async function received(portal: PortalControl, path: string) {
  return portal.requests(`${API_PATH}${path}`);
}

function header(request: { headers: [string, string][] }, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name)?.[1];
}

test('the typical road: live sign-in, requests, documents, biometric login, logout and unlock', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const portal = new PortalControl(baseURL!);
  await portal.reset();
  await portal.publishVersion('1.0.0');
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await addPlatformAuthenticator(page);

  await test.step('sign in with "Remember device"', async () => {
    await openLogin(page);
    await signInRemembered(page);
    await expect(page.getByText(`Welcome, ${live.user.name as string}`)).toBeVisible();
    await expect.poll(() => storedKeys(page)).toEqual(['orvel_mobile_email', 'orvel_session']);
    const [login] = await received(portal, '/login');
    expect(JSON.parse(login.body)).toMatchObject({ email: live.email, password: live.password });
  });

  let token = '';
  await test.step('Home: withdraw, submit, and the toast', async () => {
    await page.getByRole('button', { name: 'Withdraw' }).click();
    await expect(sheet(page).getByText('New Withdrawal')).toBeVisible();
    await expect(sheet(page).getByText('Available balance: $3400.00')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Submit Request' }).click();
    await expectToast(page, 'Withdrawal request submitted to Laravel.');
    await expect(sheet(page)).toHaveCount(0);

    const [withdrawal, ...more] = await received(portal, '/withdrawals');
    expect(more).toEqual([]);
    expect(withdrawal.method).toBe('POST');
    token = header(withdrawal, 'authorization')?.replace(/^Bearer /, '') ?? '';
    expect(token).toMatch(/^1\|/);
    expect(JSON.parse(withdrawal.body)).toEqual({
      amount: 500,
      payment_method: 'Bank Transfer',
      notes: '',
    });
  });

  await test.step('Wallet shows the live balance and the history', async () => {
    await chooseDestination(page, 'Wallet');
    await expect(page.getByRole('heading', { name: 'Wallet', exact: true })).toBeVisible();
    await expect(page.getByText('$3400.00')).toBeVisible();
    await expect(page.getByText('Withdrawal readiness 72%')).toBeVisible();
    await expect(page.getByText('3 requests')).toBeVisible();
    for (const title of ['Withdrawal WD-00021', 'Withdrawal WD-00022', 'Withdrawal WD-00023']) {
      await expect(page.getByText(title)).toBeVisible();
    }
    await page.getByRole('button', { name: 'New withdrawal request', exact: true }).click();
    await expect(sheet(page).getByText('New Withdrawal')).toBeVisible();
    // The dimmed area closes the sheet once it is fully open (a tap during the
    // opening is taken for the second tap of a double tap, and ignored).
    await expect(async () => {
      await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
      await expect(sheet(page)).toHaveCount(0, { timeout: 500 });
    }).toPass();
  });

  await test.step('Docs: a real file chosen for upload, forgotten after leaving', async () => {
    await chooseDestination(page, 'Docs');
    await expect(page.getByRole('heading', { name: 'Documents', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Download June 2026 Statement' }).click();
    await expectToast(page, 'June 2026 Statement opened.');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Secure File' }).click();
    await (await chooser).setFiles(passport);
    await expect(page.getByText('passport.pdf', { exact: true })).toBeVisible();
    const size = (passport.buffer.length / 1024).toFixed(1);
    await expect(page.getByText(`Ready for upload \u00b7 ${size} KB`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Change Selected File' })).toBeVisible();
    await expectToast(page, 'passport.pdf selected securely.');

    await chooseDestination(page, 'Wallet');
    await chooseDestination(page, 'Docs');
    await expect(page.getByRole('button', { name: 'Choose Secure File' })).toBeVisible();
    await expect(page.getByText('passport.pdf', { exact: true })).toHaveCount(0);
  });

  await test.step('Support: a ticket sent live', async () => {
    await chooseDestination(page, 'Support');
    await expect(page.getByRole('heading', { name: 'Support Center', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'New support ticket', exact: true }).click();
    await sheet(page).getByLabel('Subject').fill('Payout date');
    await sheet(page).getByRole('button', { name: 'Submit Ticket' }).click();
    await expectToast(page, 'Support ticket sent to Laravel.');

    const [ticket] = await received(portal, '/support-tickets');
    expect(header(ticket, 'authorization')).toBe(`Bearer ${token}`);
    expect(JSON.parse(ticket.body)).toEqual({
      subject: 'Payout date',
      category: 'Investment',
      message: 'Shareholder requested help from mobile app.',
      priority: 'normal',
    });
  });

  const biometric = page.getByRole('switch', { name: 'Biometric login' });
  await test.step('Account: biometric login switched on with the device check', async () => {
    await chooseDestination(page, 'Account');
    await expect(page.getByText(live.user.name as string, { exact: true })).toBeVisible();
    await expect(page.getByText('Unlock with Android device security')).toBeVisible();
    await expect(biometric).not.toBeChecked();
    await biometric.click();
    await expectToast(page, 'Biometric login enabled.');
    await expect(biometric).toBeChecked();

    // Read afresh when the page is shown again.
    await chooseDestination(page, 'Home');
    await chooseDestination(page, 'Account');
    await expect(biometric).toBeChecked();
  });

  await test.step('"Logout Securely", then the unlock finds no saved session', async () => {
    await page.getByRole('button', { name: 'Logout Securely' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
    // Logout forgets the session; the biometric choice stays for the next sign-in.
    expect(await storedKeys(page)).toEqual(['orvel_biometric_enabled']);
    const unlock = page.getByRole('button', { name: 'Unlock with Biometrics' });
    await expect(unlock).toBeVisible();
    await unlock.click();
    await expectToast(page, 'No saved secure session found. Sign in once first.');
    await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
  });

  await test.step('a second tab, where the passkey cannot answer, keeps nothing unsealed; the first is then remembered with its figures', async () => {
    // The device's authenticator answers the first tab only: the second cannot seal.
    const second = await page.context().newPage();
    await openLogin(second);
    await signInRemembered(second);
    await expect(second.getByText(`Welcome, ${live.user.name as string}`)).toBeVisible();
    await expect(second.getByText('Your sign-in could not be saved on this device.')).toBeVisible();
    // Not kept in the clear instead, and biometric login is off, as the switch shows.
    expect(await storedKeys(second)).toEqual(['orvel_biometric_enabled']);
    await second.close();

    await page.bringToFront();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Unlock with Biometrics' })).toHaveCount(0);
    await signInRemembered(page);
    await expect
      .poll(() => storedKeys(page))
      .toEqual(['orvel_biometric_enabled', 'orvel_mobile_email', 'orvel_session']);
    await page.reload();
    await expect(page.getByText(`Welcome, ${live.user.name as string}`)).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText(/^Figures as at /)).toBeVisible();
    await expect(page.getByText('$12500.00').first()).toBeVisible();
    await chooseDestination(page, 'Account');
    await expect(page.getByText(live.email, { exact: true })).toBeVisible();
    await expect(biometric).not.toBeChecked();
  });

  expect(errors).toEqual([]);
});
