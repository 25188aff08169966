import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_PATH, demoAccounts, PortalControl, VERSION_FILE_PATH } from '../tools/portal/control';
import { storedKeys } from './webStorage';

/**
 * What Chromium itself does with a slow or redirecting portal: a time-out is
 * reported as one, a redirect is never followed (neither a sign-in's password nor
 * the version check goes elsewhere), a retried request carries the key of its
 * first try, and the web build runs under the portal's Content-Security-Policy.
 */

const [live] = demoAccounts();
const LOGIN_PATH = `${API_PATH}/login`;
const FORGOT_PATH = `${API_PATH}/forgot-password`;
const WITHDRAWALS_PATH = `${API_PATH}/withdrawals`;

test.describe.configure({ mode: 'serial' });

let portal: PortalControl;

/** Another origin that takes whatever is sent to it, as a hostile redirect target would. */
let elsewhere: { server: Server; url: string; received: { method: string; body: string }[] };

test.beforeAll(async () => {
  const received: { method: string; body: string }[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ method: req.method ?? '', body });
      res.writeHead(200, {
        'access-control-allow-origin': req.headers.origin ?? '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST',
        'content-type': 'application/json',
      });
      res.end('{}');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  elsewhere = {
    server,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
  };
});
test.afterAll(() => new Promise<void>((done) => elsewhere.server.close(() => done())));

test.beforeEach(async ({ baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
  elsewhere.received.length = 0;
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page, password: string) {
  await page.getByLabel('Email Address', { exact: true }).fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign In').click();
  await expect(page.getByText('Investor Dashboard')).toBeVisible({ timeout: 15_000 });
}

async function askForCode(page: Page) {
  await openLogin(page);
  await button(page, 'Forgot password?').click();
  await page.getByLabel('Shareholder Email', { exact: true }).fill(live.email);
  await button(page, 'Send Reset Code').click();
}

test('a portal that does not answer is reported as a time-out on the forgot screen', async ({
  page,
}) => {
  await portal.answerNext(FORGOT_PATH, { silence: true });
  await askForCode(page);
  await expect(page.getByText('The portal did not answer in time.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(
    page.getByText('The portal could not be reached. Check your connection.'),
  ).toHaveCount(0);
});

test('a body that never ends is a time-out too', async ({ page }) => {
  // The head and the start of the body arrive at once; the rest never does.
  await portal.answerNext(FORGOT_PATH, { status: 200, text: '{"message":', ending: 'stall' });
  await askForCode(page);
  await expect(page.getByText('The portal did not answer in time.')).toBeVisible({
    timeout: 20_000,
  });
});

test('a redirect of the sign-in is not followed: the password goes nowhere else', async ({
  page,
}) => {
  await portal.answerNext(LOGIN_PATH, {
    status: 307,
    headers: { location: `${elsewhere.url}/collect` },
  });
  await openLogin(page);
  await signIn(page, live.password);
  // Any failure of the sign-in is the offline demo mode.
  await expect(page.getByText('$12500.00')).toHaveCount(0);
  expect(elsewhere.received).toEqual([]);
  expect(await portal.requests(LOGIN_PATH)).toHaveLength(1);
});

test('a redirect is a failure of its own on the forgot screen', async ({ page }) => {
  await portal.answerNext(FORGOT_PATH, {
    status: 308,
    headers: { location: `${elsewhere.url}/forgot` },
  });
  await askForCode(page);
  await expect(
    page.getByText(
      'The portal sent the request on to another address, which the app does not follow.',
    ),
  ).toBeVisible();
  expect(elsewhere.received).toEqual([]);
});

test('the version check follows no redirect and keeps none for the next check', async ({
  page,
}) => {
  await portal.answerNext(VERSION_FILE_PATH, {
    status: 301,
    headers: { location: '/downloads/apps/moved.json', 'cache-control': 'max-age=3600' },
  });
  await openLogin(page);
  await signIn(page, 'not-the-password');
  await expect.poll(async () => (await portal.requests(VERSION_FILE_PATH)).length).toBe(1);

  await openLogin(page);
  await signIn(page, 'not-the-password');
  await expect.poll(async () => (await portal.requests(VERSION_FILE_PATH)).length).toBe(2);
  expect(await portal.requests('/downloads/apps/moved.json')).toEqual([]);
});

test('a withdrawal retried after a time-out carries its first key and is kept once', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, live.password);
  // The portal takes the first try but answers only after the app has stopped waiting.
  await portal.answerNext(WITHDRAWALS_PATH, { delayMs: 5000 });
  await button(page, 'Withdraw').click();
  const dialog = page.getByRole('dialog', { name: 'New Withdrawal' });
  await dialog.getByRole('button', { name: 'Submit Request' }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'The portal did not answer in time.' }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toBeVisible();

  await expect.poll(async () => (await portal.submissions()).withdrawals.length).toBe(1);
  await dialog.getByRole('button', { name: 'Submit Request' }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Withdrawal request submitted to Laravel.' }),
  ).toBeVisible({ timeout: 30_000 });

  const tries = await portal.requests(WITHDRAWALS_PATH);
  const keys = tries.map(
    (request) => request.headers.find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1],
  );
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(keys[1]).toBe(keys[0]);
  expect((await portal.submissions()).withdrawals).toHaveLength(1);
});

test('the web build runs under the portal’s Content-Security-Policy', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) errors.push(message.text());
  });
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');

  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page, live.password);
  await button(page, 'Withdraw').click();
  await expect(page.getByRole('dialog', { name: 'New Withdrawal' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'New Withdrawal' })).toHaveCount(0);

  expect(
    await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  ).toEqual([]);
  expect(errors).toEqual([]);
});

const keysOf = async (path: string) =>
  (await portal.requests(path)).map(
    (request) => request.headers.find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1],
  );
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const LOST =
  'The portal did not answer in time. If it received the request, sending it again will not make a second one.';

test('a withdrawal whose answer was lost is kept once, sent again from a new opening or after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openLogin(page);
  await signIn(page, live.password);
  const dialog = page.getByRole('dialog', { name: 'New Withdrawal' });
  const submitWithdrawal = async (amount?: string) => {
    await button(page, 'Withdraw').click();
    if (amount !== undefined) await dialog.getByLabel('Amount', { exact: true }).fill(amount);
    await dialog.getByRole('button', { name: 'Submit Request' }).click();
  };

  // Taken, but answered only after the app has stopped waiting; the sheet is closed.
  await portal.answerNext(WITHDRAWALS_PATH, { delayMs: 5000 });
  await submitWithdrawal();
  await expect(toast(page, LOST)).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await portal.submissions()).withdrawals.length).toBe(1);
  await submitWithdrawal();
  await expect(toast(page, 'Withdrawal request submitted to Laravel.')).toBeVisible({
    timeout: 30_000,
  });

  // Another one lost, then the page reloaded: the session reopened from the device sends it again.
  await portal.answerNext(WITHDRAWALS_PATH, { delayMs: 5000 });
  await submitWithdrawal('750.25');
  await expect(toast(page, LOST)).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await portal.submissions()).withdrawals.length).toBe(2);
  await page.reload();
  await expect(page.getByText('Investor Dashboard')).toBeVisible({ timeout: 15_000 });
  await submitWithdrawal('750.25');
  await expect(toast(page, 'Withdrawal request submitted to Laravel.')).toBeVisible({
    timeout: 30_000,
  });

  const keys = await keysOf(WITHDRAWALS_PATH);
  expect(keys).toHaveLength(4);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[3]).toBe(keys[2]);
  expect(keys[2]).not.toBe(keys[0]);
  expect((await portal.submissions()).withdrawals.map((w) => w.body.amount)).toEqual([500, 750.25]);
});

test('a lost 500 changed to 750 and back goes under its first key; a lost one retried into a 503 or a 429 is kept once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openLogin(page);
  await signIn(page, live.password);
  const dialog = page.getByRole('dialog', { name: 'New Withdrawal' });
  const amount = dialog.getByLabel('Amount', { exact: true });
  const send = () => dialog.getByRole('button', { name: 'Submit Request' }).click();
  const accepted = toast(page, 'Withdrawal request submitted to Laravel.');
  await button(page, 'Withdraw').click();

  // Taken, but answered only after the app has stopped waiting.
  for (const value of ['500', '750']) {
    await portal.answerNext(WITHDRAWALS_PATH, { delayMs: 5000 });
    await amount.fill(value);
    await send();
    await expect(toast(page, LOST)).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, LOST)).toHaveCount(0, { timeout: 15_000 });
  }
  await amount.fill('500');
  await send();
  await expect(accepted).toBeVisible({ timeout: 30_000 });
  let keys = await keysOf(WITHDRAWALS_PATH);
  expect(keys[2]).toBe(keys[0]);
  expect(keys[1]).not.toBe(keys[0]);

  // Lost, then retried into a passing refusal: the key stays until the portal takes it.
  for (const status of [503, 429]) {
    await button(page, 'Withdraw').click();
    await portal.answerNext(WITHDRAWALS_PATH, { delayMs: 5000 });
    await amount.fill(`${status}`);
    await send();
    await expect(toast(page, LOST)).toBeVisible({ timeout: 15_000 });
    await portal.answerNext(WITHDRAWALS_PATH, { status, json: { message: 'Try again later.' } });
    await send();
    await expect(toast(page, 'Try again later.')).toBeVisible({ timeout: 15_000 });
    await send();
    await expect(accepted).toBeVisible({ timeout: 30_000 });
    await expect(accepted).toHaveCount(0, { timeout: 15_000 });
  }
  keys = await keysOf(WITHDRAWALS_PATH);
  expect(keys.slice(3, 6)).toEqual([keys[3], keys[3], keys[3]]);
  expect(keys.slice(6, 9)).toEqual([keys[6], keys[6], keys[6]]);
  expect((await portal.submissions()).withdrawals.map((w) => w.body.amount)).toEqual([
    500, 750, 503, 429,
  ]);
});

test('a sheet waiting for its answer shows that it is sending, with its fields locked', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, live.password);
  await portal.answerNext(WITHDRAWALS_PATH, { delayMs: 3000 });
  const dialog = page.getByRole('dialog', { name: 'New Withdrawal' });
  await button(page, 'Withdraw').click();
  const submit = dialog.getByRole('button', { name: 'Submit Request' });
  await expect(submit).toHaveAttribute('aria-busy', 'false');
  await submit.click();
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(submit).toBeDisabled();
  for (const label of ['Amount', 'Payment Method', 'Notes']) {
    await expect(dialog.getByLabel(label, { exact: true })).not.toBeEditable();
  }
  await submit.click({ force: true });
  await expect(toast(page, 'Withdrawal request submitted to Laravel.')).toBeVisible({
    timeout: 15_000,
  });
  expect(await portal.requests(WITHDRAWALS_PATH)).toHaveLength(1);
});

test('a sign-in the portal no longer accepts ends: the open sheet keeps what was typed and says so, forgotten, nothing more sent', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, live.password);
  // The token, and the dashboard kept beside it for the next start.
  await expect.poll(() => storedKeys(page)).toEqual(['orvel_mobile_email', 'orvel_session']);
  // The portal forgets every token it gave, as after a password change elsewhere.
  await portal.reset();

  const withdrawal = page.getByRole('dialog', { name: 'New Withdrawal' });
  await button(page, 'Withdraw').click();
  await withdrawal.getByLabel('Notes').fill('For the roof');
  await withdrawal.getByRole('button', { name: 'Submit Request' }).click();
  const ended = /Your sign-in has ended\. Sign in again to go on\./;
  await expect(withdrawal.getByTestId('sheet-sign-in-ended')).toHaveText(ended);
  await expect(withdrawal.getByLabel('Notes')).toHaveValue('For the roof');
  await expect(page.getByTestId('sign-in-ended')).toHaveText(ended);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // The token goes, and so does what was typed into the request.
  await expect.poll(() => storedKeys(page)).toEqual(['orvel_mobile_email']);

  // Nothing more goes out with the refused token, from this sheet or another.
  await withdrawal.getByRole('button', { name: 'Submit Request' }).click();
  await page.keyboard.press('Escape');
  await expect(withdrawal).toHaveCount(0);
  const ticket = page.getByRole('dialog', { name: 'New Support Ticket' });
  await button(page, 'Message').click();
  await expect(ticket.getByTestId('sheet-sign-in-ended')).toHaveText(ended);
  await ticket.getByRole('button', { name: 'Submit Ticket' }).click();
  await expect(ticket).toBeVisible();
  expect(await portal.requests(`${API_PATH}/support-tickets`)).toHaveLength(0);
  expect(await portal.requests(WITHDRAWALS_PATH)).toHaveLength(1);

  await ticket.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue(live.email);

  // The next start shows the login screen, with the e-mail, not the ended session.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue(live.email);
  expect(await portal.requests(WITHDRAWALS_PATH)).toHaveLength(1);
});
