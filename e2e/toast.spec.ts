import { expect, test, type Locator, type Page } from '@playwright/test';

import { API_PATH, demoAccounts, PortalControl } from '../tools/portal/control';

/**
 * Toasts never cover what the shareholder must tap: over an open sheet one sits
 * above the sheet's panel, and a long message is cut to a few lines while its
 * whole text stays in the page for screen readers.
 */

const [live] = demoAccounts();

test.describe.configure({ mode: 'serial' });

let portal: PortalControl;
test.beforeEach(async ({ baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
});

/** Whether a tap at the centre of `target` lands on it (nothing is drawn over it there). */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === el || el.contains(top));
  });
}

/** At most four lines of 20 px with the card's padding: a cut message, not a wall of text. */
const MAX_TOAST_HEIGHT = 4 * 20 + 28 + 2;

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Email Address').fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(live.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Investor Dashboard')).toBeVisible();
}

test('a toast over an open sheet sits above its panel, clear of its fields and button', async ({
  page,
}) => {
  const reason = 'The portal refused the ticket: ' + 'the subject is too long. '.repeat(200);
  await portal.answerNext(`${API_PATH}/support-tickets`, {
    status: 422,
    json: { message: reason },
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Message', exact: true }).click();
  const sheet = page.getByTestId('sheet');
  await expect(sheet.getByText('New Support Ticket')).toBeVisible();
  const submit = sheet.getByRole('button', { name: 'Submit Ticket' });
  await submit.click();

  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const toastBox = (await toast.boundingBox())!;
  const panel = (await sheet.boundingBox())!;
  expect(toastBox.y).toBeGreaterThanOrEqual(0);
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(panel.y + 1);
  expect(toastBox.height).toBeLessThanOrEqual(MAX_TOAST_HEIGHT);
  // A few lines of the portal's message, cut with an ellipsis, for eyes and screen readers alike.
  const shown = (await toast.textContent())?.trim() ?? '';
  expect(shown.length).toBeLessThanOrEqual(300);
  expect(shown.endsWith('…')).toBe(true);
  expect(reason.startsWith(shown.slice(0, -1))).toBe(true);
  expect(await reachable(submit)).toBe(true);
  expect(await reachable(sheet.getByLabel('Message'))).toBe(true);
  await expect(sheet).toHaveCount(1);
});

test('a very long bottom message leaves "Sign In" free to tap', async ({ page }) => {
  const message = 'x'.repeat(100_000);
  await portal.answerNext(`${API_PATH}/reset-password`, {
    status: 200,
    json: { message },
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByLabel('Shareholder Email', { exact: true }).fill(live.email);
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await page.getByLabel('New Password', { exact: true }).fill('Gold-Renewed-2026');
  await page.getByLabel('Confirm Password', { exact: true }).fill('Gold-Renewed-2026');
  await page.getByRole('button', { name: 'Reset Password' }).click();

  const bar = page.getByTestId('bottom-message');
  await expect(bar).toBeVisible();
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await expect(signIn).toBeVisible();
  const box = (await bar.boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(MAX_TOAST_HEIGHT + 40); // with the bottom inset
  // The portal's message is cut to a few lines with an ellipsis.
  expect(await bar.textContent()).toBe(`${'x'.repeat(299)}…`);
  await signIn.scrollIntoViewIfNeeded();
  expect(await reachable(signIn)).toBe(true);
});
