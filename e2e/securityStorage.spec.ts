import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { API_PATH, demoAccounts, PortalControl } from '../tools/portal/control';
import { storedBytes } from './webStorage';

/**
 * A remembered session is kept encrypted: neither while signed in nor after the
 * logout does the page's web storage (localStorage, sessionStorage, IndexedDB)
 * or a cookie hold the token, the e-mail address or the password in clear.
 */

const [live] = demoAccounts();

/** The secrets of `values` found in the origin's storage or cookies, by name. */
async function secretsInStorage(
  page: Page,
  context: BrowserContext,
  values: Record<string, string>,
): Promise<string[]> {
  const bytes = await storedBytes(page);
  const cookies = JSON.stringify(await context.cookies());
  return Object.entries(values)
    .filter(([, value]) => bytes.includes(Buffer.from(value, 'utf8')) || cookies.includes(value))
    .map(([name]) => name);
}

test('with "Remember device", and after logout, no web storage holds the token or e-mail in clear', async ({
  page,
  context,
  baseURL,
}) => {
  const portal = new PortalControl(baseURL!);
  await portal.reset();

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // "Remember device" is ticked from the start; the reload below shows it took effect.
  await expect(page.getByRole('checkbox', { name: 'Remember device' })).toBeVisible();
  const before = (await storedBytes(page)).length;

  await page.getByLabel('Email Address', { exact: true }).fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(live.password);
  // The sign-in answer is read on its way to the app: the browser need not keep a
  // body the app has read as a stream.
  let token = '';
  await page.route(`**${API_PATH}/login`, async (route) => {
    const response = await route.fetch();
    token = ((await response.json()) as { token: string }).token;
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText(`Welcome, ${live.user.name as string}`)).toBeVisible();
  expect(token).toMatch(/^1\|[0-9a-f]{40}$/);

  const secrets = {
    token,
    'token without its id': token.split('|')[1],
    'e-mail': live.email,
    password: live.password,
    // The answer kept for a reopened session.
    name: live.user.name as string,
  };
  // Something was kept (the remembered session, encrypted), and none of it in clear.
  await expect.poll(async () => (await storedBytes(page)).length).toBeGreaterThan(before);
  expect(await secretsInStorage(page, context, secrets)).toEqual([]);

  // The remembered session is really there: a reload opens the home without signing in.
  await page.reload();
  await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
  expect(await secretsInStorage(page, context, secrets)).toEqual([]);

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout Securely' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
  expect(await secretsInStorage(page, context, secrets)).toEqual([]);
});
