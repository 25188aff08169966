import { expect, test, type Locator, type Page } from '@playwright/test';

import { API_PATH, demoAccounts, PortalControl, VERSION_FILE_PATH } from '../tools/portal/control';

/**
 * The signed-in home against the local portal in Chromium: the live dashboard's
 * figures, a withdrawal from the dashboard (sent once, however often the button
 * is tapped), a refused request, the update notice with its link copied to the
 * real clipboard, and the offline demo home with its sheet dragged away.
 */

const [live] = demoAccounts();
const APK_PATH = '/downloads/apps/orvel-shareholder-latest.apk';

test.describe.configure({ mode: 'serial' });

let portal: PortalControl;

test.beforeEach(async ({ baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
});

async function signIn(page: Page, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email Address').fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Investor Dashboard')).toBeVisible();
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible({
    timeout: 30_000,
  });
}

/** Scrolls the page down until `target` has been built and is in view. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(200, 400);
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await expect(target).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('sheet');

/** The name of the modal dialog that holds the keyboard focus, or null when none does. */
const focusedDialog = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );

/** Where `target` is once it has stopped moving (a sheet slides in). */
async function settledBox(target: Locator) {
  let previous = await target.boundingBox();
  for (;;) {
    await target.page().waitForTimeout(100);
    const box = await target.boundingBox();
    if (box && previous && box.y === previous.y) return box;
    previous = box;
  }
}

test('a live sign-in shows the portal’s own figures', async ({ page }) => {
  await signIn(page, live.password);
  await expect(page.getByText('Welcome, Amina Rahman')).toBeVisible();
  const hero = page.getByTestId('portfolio-hero');
  await expect(hero.getByText('$12500.00')).toBeVisible();
  await expect(hero.getByText('125', { exact: true })).toBeVisible();
  await expect(hero.getByText('$3400.00')).toBeVisible();
  for (const text of ['125 shares', '$2725.00', '21.8% ROI']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // The security score is a fixed figure, not the portal's: it is marked.
  await expect(page.getByRole('group', { name: '97%, Example' })).toBeVisible();
  await scrollTo(page, page.getByText('Review your June statement'));
  await scrollTo(page, page.getByText('Certificate issued'));
  await expect(page.getByText('Live', { exact: true })).toHaveCount(3);
});

test('the hero’s gradient runs from brand navy to its lighter navy, 0xFF12466F', async ({
  page,
}) => {
  await signIn(page, live.password);
  const washes = await page
    .getByTestId('portfolio-hero')
    .evaluate((hero) =>
      [...hero.querySelectorAll('*')]
        .map((node) => getComputedStyle(node).backgroundImage)
        .filter((image) => image.includes('gradient')),
    );
  expect(washes).toEqual(['linear-gradient(to right bottom, rgb(6, 29, 66), rgb(18, 70, 111))']);
});

test('a withdrawal from the dashboard reaches the portal once, with the bearer token', async ({
  page,
}) => {
  await signIn(page, live.password);
  const path = `${API_PATH}/withdrawals`;
  // The portal takes its time, so the shareholder taps again while it works (on a
  // button that shows it is busy).
  await portal.answerNext(path, { delayMs: 1500 });
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(sheet(page).getByText('Available balance: $3400.00')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Submit Request' }).dblclick();
  await sheet(page).getByRole('button', { name: 'Submit Request' }).click({ force: true });
  await expectToast(page, 'Withdrawal request submitted to Laravel.');
  await expect(sheet(page)).toHaveCount(0);

  const requests = await portal.requests(path);
  expect(requests).toHaveLength(1);
  const authorization = requests[0].headers.find(
    ([name]) => name.toLowerCase() === 'authorization',
  );
  expect(authorization?.[1]).toMatch(/^Bearer 1\|[0-9a-f]{40}$/);
  expect(JSON.parse(requests[0].body)).toEqual({
    amount: 500,
    payment_method: 'Bank Transfer',
    notes: '',
  });
  expect((await portal.submissions()).withdrawals).toHaveLength(1);
});

test('a refused request keeps the sheet and its texts, and says why', async ({ page }) => {
  await signIn(page, live.password);
  await portal.answerNext(`${API_PATH}/support-tickets`, {
    status: 422,
    json: { message: 'The subject may not be longer than 120 characters.' },
  });
  await page.getByRole('button', { name: 'Message' }).click();
  await sheet(page).getByLabel('Subject').fill('A very long subject');
  await sheet(page).getByRole('button', { name: 'Submit Ticket' }).click();
  await expectToast(page, 'The subject may not be longer than 120 characters.');
  await expect(sheet(page).getByLabel('Subject')).toHaveValue('A very long subject');

  await sheet(page).getByRole('button', { name: 'Submit Ticket' }).click();
  await expectToast(page, 'Support ticket sent to Laravel.');
  await expect(sheet(page)).toHaveCount(0);
});

test('a newer published version is announced and its link copied', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await portal.publishVersion('1.2.0');
  await signIn(page, live.password);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('New App Version Available')).toBeVisible();
  await expect(
    dialog.getByText(
      'Version 1.2.0 is ready. Download the latest Orvel Shareholder APK from the secure server.',
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Copy Link' }).click();
  await expectToast(page, 'Download link copied.');
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(baseURL + APK_PATH);
  expect(await portal.requests('/downloads/apps/version.json')).toHaveLength(1);
});

test('offline demo mode: demo figures, and a sheet dragged down closes', async ({ browser }) => {
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await signIn(page, 'not-the-password');
  await expect(page.getByText('Welcome, QA Shareholder')).toBeVisible();
  await expect(page.getByText('94%', { exact: true })).toBeVisible();
  await expect(page.getByTestId('portfolio-hero').getByText('$5000.00')).toBeVisible();

  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(sheet(page).getByText('Available balance: $1250.00')).toBeVisible();
  const handle = await settledBox(page.getByTestId('sheet-drag-handle'));
  // A finger, as on the phone: touch events straight from Chromium's input layer.
  const cdp = await page.context().newCDPSession(page);
  const x = handle.x + handle.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', handle.y + 8);
  for (let step = 1; step <= 10; step++) await touch('touchMove', handle.y + 8 + step * 25);
  await touch('touchEnd', handle.y + 258);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await portal.requests(`${API_PATH}/withdrawals`)).toEqual([]);
  await context.close();
});

test('a sheet opened from the keyboard holds the focus, closes on Escape and gives it back', async ({
  page,
}) => {
  await signIn(page, 'not-the-password');
  const opener = page.getByRole('button', { name: 'Withdraw' });
  await opener.focus();
  await page.keyboard.press('Enter');
  // Once the sheet has slid in, the focus is in it: on its drag handle, not in a
  // field (which would bring up a phone's keyboard).
  await expect.poll(() => focusedDialog(page)).toBe('New Withdrawal');
  await expect(page.getByTestId('sheet-drag-handle')).toBeFocused();

  // Tab goes round the sheet's own controls, both ways, never to the page below.
  const inSheet = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="sheet"]'));
  const visited = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await inSheet()).toBe(true);
    visited.add(await page.evaluate(() => document.activeElement?.outerHTML ?? ''));
  }
  expect(visited.size).toBeGreaterThanOrEqual(4); // three fields and the submit button
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inSheet()).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await portal.requests(`${API_PATH}/withdrawals`)).toEqual([]);
});

test('the update dialog arriving over an open sheet takes the keyboard, and Escape closes it alone', async ({
  page,
}) => {
  await portal.publishVersion('1.2.0');
  // The version file is answered only once the sheet is open and typed in.
  await portal.answerNext(VERSION_FILE_PATH, { held: true });
  await signIn(page, live.password);
  await expect.poll(async () => (await portal.requests(VERSION_FILE_PATH)).length).toBe(1);
  await page.getByRole('button', { name: 'Withdraw' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedDialog(page)).toBe('New Withdrawal');
  // The first field of the sheet, typed in and marked, to find it again.
  const field = page.locator('[data-e2e-typed]');
  for (let i = 0; i < 4 && (await field.count()) === 0; i++) {
    await page.keyboard.press('Tab');
    await page.evaluate(() => {
      const el = document.activeElement;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
        el.setAttribute('data-e2e-typed', '');
    });
  }
  await page.keyboard.press('Control+A');
  await page.keyboard.type('725');
  await expect(field).toHaveValue('725');

  expect(await portal.release(VERSION_FILE_PATH)).toBe(1);
  await expect.poll(() => focusedDialog(page)).toBe('New App Version Available');
  const inUpdate = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="update-dialog"]'));
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await inUpdate()).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(1);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('725');
  expect(await portal.requests(`${API_PATH}/withdrawals`)).toEqual([]);
});

test('a sheet dragged down with a desktop mouse closes, selecting no text', async ({ page }) => {
  await signIn(page, 'not-the-password');
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(sheet(page).getByText('Available balance: $1250.00')).toBeVisible();
  const handle = await settledBox(page.getByTestId('sheet-drag-handle'));
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + 8);
  await page.mouse.down();
  // Down across the sheet's own texts, which a plain press-and-move would select.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, handle.y + 8 + step * 25);
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);
});
