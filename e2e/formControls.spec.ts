import { expect, test, type Page } from '@playwright/test';

import { chooseDestination } from '../bench/lib/home';
import { API_PATH, PortalControl, demoAccounts } from '../tools/portal/control';
import { addPlatformAuthenticator } from './virtualAuthenticator';

/**
 * The form controls as a person meets them in Chromium: the Security Center's
 * switches show their state by more than a shade, and the keyboard's Enter
 * submits the sign-in and recovery forms.
 */

const [live] = demoAccounts();
let portal: PortalControl;

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-screen')).toHaveCSS('opacity', '1');
}

test.beforeEach(async ({ baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
});

type SwitchLook = { track: string; thumbAt: number };

/** The drawn track colour (over the white card) and the thumb's place, 0 left to 1 right. */
async function switchLook(page: Page, name: string): Promise<SwitchLook> {
  return page.evaluate(async (label) => {
    // Measured at rest: the track's colour and the thumb move in short transitions.
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    const input = document.querySelector(`input[role="switch"][aria-label="${label}"]`)!;
    const root = input.parentElement!;
    const [track, thumb] = Array.from(root.children) as HTMLElement[];
    const [r, g, b, a = 1] = getComputedStyle(track)
      .backgroundColor.match(/[\d.]+/g)!
      .map(Number);
    const onWhite = (c: number) => Math.round(c * a + 255 * (1 - a));
    const box = root.getBoundingClientRect();
    const knob = thumb.getBoundingClientRect();
    return {
      track: `rgb(${onWhite(r)}, ${onWhite(g)}, ${onWhite(b)})`,
      thumbAt: (knob.left - box.left) / (box.width - knob.width),
    };
  }, name);
}

/** WCAG contrast of two `rgb(...)` colours. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = color
      .match(/\d+/g)!
      .map(Number)
      .map((c) => c / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

test('the Security Center switches tell on from off by contrast and by place', async ({ page }) => {
  await addPlatformAuthenticator(page);
  await openLogin(page);
  await page.getByLabel('Email Address', { exact: true }).fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
  await chooseDestination(page, 'Account');
  const biometric = page.getByRole('switch', { name: 'Biometric login' });
  await expect(biometric).toBeEnabled();
  await expect(biometric).not.toBeChecked();

  const trustedOn = await switchLook(page, 'Trusted device');
  const biometricOff = await switchLook(page, 'Biometric login');
  await biometric.click();
  await expect(biometric).toBeChecked();
  const biometricOn = await switchLook(page, 'Biometric login');

  expect(biometricOn.track).toBe(trustedOn.track);
  expect(contrast(biometricOn.track, biometricOff.track)).toBeGreaterThanOrEqual(3);
  // And the off track stands out from the white card it sits on.
  expect(contrast(biometricOff.track, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
  expect([biometricOff.thumbAt, biometricOn.thumbAt]).toEqual([0, 1]);
});

test.describe('Enter submits', () => {
  test('in the password field: one sign-in, also for a second Enter while it runs', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByLabel('Email Address', { exact: true }).fill(live.email);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill(live.password);
    await portal.answerNext(`${API_PATH}/login`, {
      delayMs: 800,
      status: 200,
      json: {
        token: 'tok_enter',
        user: { email: live.email, name: 'Keyboard Shareholder' },
        dashboard: {},
        recommendations: [],
      },
    });
    await password.press('Enter');
    await expect(page.getByRole('button', { name: 'Checking securely...' })).toBeVisible();
    await password.press('Enter');
    await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Welcome, Keyboard Shareholder')).toBeVisible();
    expect(await portal.requests(`${API_PATH}/login`)).toHaveLength(1);
  });

  test('in the forgot screen’s e-mail field, then in the reset screen’s last field', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const address = page.getByLabel('Shareholder Email', { exact: true });
    await address.fill(live.email);
    await address.press('Enter');
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
    expect(await portal.requests(`${API_PATH}/forgot-password`)).toHaveLength(1);

    await page.getByLabel('New Password', { exact: true }).fill('NewPass123');
    const confirm = page.getByLabel('Confirm Password', { exact: true });
    await confirm.fill('NewPass123');
    await confirm.press('Enter');
    await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
    expect(await portal.requests(`${API_PATH}/reset-password`)).toHaveLength(1);
  });
});

test.describe('password managers and autofill', () => {
  /** Each input of the page's forms: its form's name and what the input says it holds. */
  async function formFields(page: Page) {
    return page.evaluate(() =>
      Array.from(document.querySelectorAll('input'))
        .filter((input) => input.type !== 'checkbox' && input.getAttribute('role') !== 'switch')
        .map((input) => ({
          label: input.getAttribute('aria-label'),
          form: input.closest('form')?.getAttribute('aria-label') ?? null,
          type: input.type,
          autocomplete: input.getAttribute('autocomplete'),
          inputMode: input.getAttribute('inputmode'),
          maxLength: input.maxLength,
        })),
    );
  }

  test('the sign-in and recovery fields say what they hold, each inside its form', async ({
    page,
  }) => {
    await openLogin(page);
    expect(await formFields(page)).toEqual([
      {
        label: 'Email Address',
        form: 'Sign in',
        type: 'email',
        autocomplete: 'email',
        inputMode: null,
        maxLength: 254,
      },
      {
        label: 'Password',
        form: 'Sign in',
        type: 'password',
        autocomplete: 'current-password',
        inputMode: null,
        maxLength: 256,
      },
    ]);
    // Enter in the e-mail field submits no form of the page's own: nothing reloads.
    const address = page.getByLabel('Email Address', { exact: true });
    await address.fill(live.email);
    await address.press('Enter');
    await page.waitForTimeout(300);
    await expect(address).toHaveValue(live.email);
    expect(await portal.requests(`${API_PATH}/login`)).toHaveLength(0);

    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByLabel('Shareholder Email', { exact: true })).toBeVisible();
    expect(await formFields(page)).toEqual([
      {
        label: 'Shareholder Email',
        form: 'Recover access',
        type: 'email',
        autocomplete: 'email',
        inputMode: null,
        maxLength: 254,
      },
    ]);

    await page.getByLabel('Shareholder Email', { exact: true }).press('Enter');
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
    const newPassword = (label: string) => ({
      label,
      form: 'Reset password',
      type: 'password',
      autocomplete: 'new-password',
      inputMode: null,
      maxLength: 256,
    });
    expect(await formFields(page)).toEqual([
      {
        label: 'Verification Code',
        form: 'Reset password',
        type: 'text',
        autocomplete: 'one-time-code',
        inputMode: 'numeric',
        maxLength: 32,
      },
      newPassword('New Password'),
      newPassword('Confirm Password'),
    ]);
  });
});

test('an empty bank sheet and an amount that is not a number send nothing and say why; a huge paste is cut', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByLabel('Email Address', { exact: true }).fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(live.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
  const sheet = page.getByTestId('sheet');

  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(sheet.getByText('New Withdrawal')).toBeVisible();
  const amount = sheet.getByLabel('Amount', { exact: true });
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  await amount.fill('abc');
  await amount.press('Enter');
  await expect(sheet.getByRole('alert')).toHaveText(
    'Enter the amount as a number, such as 500.00.',
  );
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await page.waitForTimeout(300);
  expect(await portal.requests(`${API_PATH}/withdrawals`)).toHaveLength(0);
  // A huge paste is cut at the field's limit.
  const notes = sheet.getByLabel('Notes', { exact: true });
  await notes.focus();
  await page.keyboard.insertText('x'.repeat(1024 * 1024));
  await expect.poll(async () => (await notes.inputValue()).length).toBe(4000);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await chooseDestination(page, 'Account');
  await page.getByRole('button', { name: 'Request Bank Detail Change' }).click();
  await expect(sheet.getByText('Bank Change Request')).toBeVisible();
  await sheet.getByRole('button', { name: 'Submit for Approval' }).click();
  await expect(sheet.getByRole('alert')).toHaveText([
    'Enter the bank name.',
    'Enter the account number.',
  ]);
  await page.waitForTimeout(300);
  expect(await portal.requests(`${API_PATH}/bank-change-requests`)).toHaveLength(0);
});
