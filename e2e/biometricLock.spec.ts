/*
 * Drives the portal's web build with a virtual passkey authenticator and checks two things side by
 * side: what the screen shows, and which entry names remain in the browser's IndexedDB store. Each
 * test adds its authenticator, signs in, uses the biometric switch on the Account page, then
 * reloads, edits storage or ends the portal's session to see what can still be opened. Storage
 * carries over from step to step within a test, so the order of steps matters. The helpers
 * signInToAccount, entries, withdrawRefused and unlockFindsNothing hold the shared sequences.
 */
import { expect, test, type Page } from '@playwright/test';

import { chooseDestination } from '../bench/lib/home';
import { demoAccounts, PortalControl } from '../tools/portal/control';
import { addPlatformAuthenticator } from './virtualAuthenticator';

/**
 * Biometric login as the browser keeps it: while it is on, the remembered token is
 * kept only sealed with the passkey's PRF output, so no edit of the site's storage
 * opens the home without the passkey's check.
 */

const [live] = demoAccounts();

/**
 * After a reload, this heading is the sign that the app stopped at the login screen instead of
 * opening a session.
 */
const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome Back', exact: true });
const biometric = (page: Page) => page.getByRole('switch', { name: 'Biometric login' });

async function expectToast(page: Page, text: string): Promise<void> {
  // Filtering by text lets another toast be on screen at the same time without the check matching
  // it.
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible({
    timeout: 30_000,
  });
}

/** Signs in live with "Remember device" and opens the Account page. */
async function signInToAccount(page: Page): Promise<void> {
  // Needs a state where the start page is the login screen: a session that reopened by itself
  // would fail the next line. "Remember device" is left as the form shows it.
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Email Address', { exact: true }).fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(live.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The greeting shows that the sign-in has been answered; choosing a destination earlier would
  // race with it.
  await expect(page.getByText(`Welcome, ${live.user.name as string}`)).toBeVisible();
  await chooseDestination(page, 'Account');
}

/** The names of the entries in the app's encrypted store, or deletes one of them. */
function entries(page: Page, remove?: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the name is
  // passed as an argument. Without a name nothing is deleted.
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so at whatever version the app created. The store must exist
        // already: call this after the app has written to it.
        const open = indexedDB.open('orvel_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          if (name) tx.objectStore('entries').delete(name);
          // Requests in one transaction run in order, so the list read here no longer holds a name
          // deleted just before.
          const keys = tx.objectStore('entries').getAllKeys();
          // Waits for the whole transaction, not just the key request, so a deletion is committed
          // before the test goes on to reload.
          tx.oncomplete = () => {
            open.result.close();
            // Callers compare with toEqual, so their expected names must be in alphabetical order.
            resolve((keys.result as string[]).slice().sort());
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    remove,
  );
}

test.beforeEach(async ({ baseURL }) => {
  await new PortalControl(baseURL!).reset();
});

test('on: the token is kept only sealed; a reload unlocks with the passkey; a deleted flag leads to the login screen', async ({
  page,
}) => {
  await addPlatformAuthenticator(page);
  await signInToAccount(page);
  await biometric(page).click();
  await expectToast(page, 'Biometric login enabled.');
  // The exact list matters: a plain 'orvel_session' left beside the sealed one would fail here.
  expect(await entries(page)).toEqual([
    'orvel_biometric_enabled',
    'orvel_mobile_email',
    'orvel_sealed_session',
  ]);

  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  // The email is filled in before any unlock, so it is readable without the passkey.
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue(live.email);
  await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
  // The answer kept at sign-in was sealed with the token: the unlock opens both.
  await expect(page.getByText(`Welcome, ${live.user.name as string}`)).toBeVisible();
  await expect(
    page.getByText(/^Figures as at .*\. Sign in again to refresh them\.$/),
  ).toBeVisible();

  // Anyone at the browser deletes the flag: the next start finds no session to open.
  await entries(page, 'orvel_biometric_enabled');
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  // A check for absence passes at once, so this pause gives a session that opens late the time to
  // show itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('portfolio-hero')).toHaveCount(0);
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue(live.email);
});

test('a refused check, then a passkey that gives another secret: the seal cannot be read, says so, and goes', async ({
  page,
}) => {
  // The handle is kept because the test later changes, reads and removes this authenticator
  // through its CDP session.
  const first = await addPlatformAuthenticator(page);
  await signInToAccount(page);
  await biometric(page).click();
  await expectToast(page, 'Biometric login enabled.');
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });

  // A check refused once: nothing opens.
  await first.cdp.send('WebAuthn.setUserVerified', {
    authenticatorId: first.authenticatorId,
    isUserVerified: false,
  });
  await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
  // A refused check leaves the seal in place: the second unlock below gets as far as trying to
  // read it, rather than reporting that no session is saved.
  await expectToast(page, 'Biometric unlock was not completed.');
  await expect(page.getByTestId('portfolio-hero')).toHaveCount(0);

  // The same credential on a fresh authenticator, whose PRF secret is another.
  const { credentials } = await first.cdp.send('WebAuthn.getCredentials', {
    authenticatorId: first.authenticatorId,
  });
  await first.cdp.send('WebAuthn.removeVirtualAuthenticator', {
    authenticatorId: first.authenticatorId,
  });
  const second = await addPlatformAuthenticator(page);
  for (const credential of credentials) {
    await second.cdp.send('WebAuthn.addCredential', {
      authenticatorId: second.authenticatorId,
      credential,
    });
  }
  await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
  await expectToast(page, 'The saved sign-in cannot be read. Sign in again.');
  await expect(page.getByTestId('portfolio-hero')).toHaveCount(0);
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue(live.email);
  // Unlike after the refused check, the unreadable seal is dropped, so a new sign-in is needed.
  expect(await entries(page)).not.toContain('orvel_sealed_session');
});

test('the PRF hint edited to "no": the next remembered sign-in is not kept unsealed, and the switch shows off', async ({
  page,
}) => {
  await addPlatformAuthenticator(page);
  await signInToAccount(page);
  await biometric(page).click();
  await expectToast(page, 'Biometric login enabled.');
  await page.getByRole('button', { name: 'Logout Securely' }).click();
  await expect(welcome(page)).toBeVisible();

  // A probe with access to the site's storage edits the hint.
  await page.evaluate(() => localStorage.setItem('orvel_webauthn_prf', 'no'));
  await page.getByLabel('Email Address', { exact: true }).fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(live.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Your sign-in could not be saved on this device.')).toBeVisible();
  // Neither a plain nor a sealed session is stored, and the email is not kept either. The sign-in
  // itself still works, as the Account page opens next.
  expect(await entries(page)).toEqual(['orvel_biometric_enabled']);
  await chooseDestination(page, 'Account');
  // The switch shows off although the 'orvel_biometric_enabled' entry is still stored.
  await expect(biometric(page)).not.toBeChecked();

  // The hint deleted again: nothing opens without the passkey's check.
  await page.evaluate(() => localStorage.removeItem('orvel_webauthn_prf'));
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('portfolio-hero')).toHaveCount(0);
});

test('an authenticator without PRF: biometric login is unavailable', async ({ page }) => {
  await addPlatformAuthenticator(page, true, { hasPrf: false });
  await signInToAccount(page);
  await biometric(page).click();
  await expectToast(page, 'Biometric verification was not completed.');
  await expect(page.getByText('No biometric method is available on this device')).toBeVisible();
  await expect(biometric(page)).toBeDisabled();
  // The failed attempt changes nothing in the store: the plain session stays and no biometric
  // entry is added.
  expect(await entries(page)).toEqual(['orvel_mobile_email', 'orvel_session']);
});

test('off: the token is written plain again, and a reload opens the remembered session as before', async ({
  page,
}) => {
  await addPlatformAuthenticator(page);
  await signInToAccount(page);
  await biometric(page).click();
  await expectToast(page, 'Biometric login enabled.');
  // The click toggles, so the switch must be seen on before the next one can turn it off.
  await expect(biometric(page)).toBeChecked();
  await biometric(page).click();
  await expectToast(page, 'Biometric login disabled.');
  // The biometric entry stays after switching off, so its presence alone does not mean the feature
  // is on; the sealed entry has given way to the plain one.
  expect(await entries(page)).toEqual([
    'orvel_biometric_enabled',
    'orvel_mobile_email',
    'orvel_session',
  ]);

  await page.reload();
  await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`Welcome, ${live.user.name as string}`)).toBeVisible();
});

/** A withdrawal sent from the home's quick actions while the portal no longer takes the token. */
async function withdrawRefused(page: Page, fromAccount: boolean): Promise<void> {
  // The reset makes the portal forget the token while the page still holds it. The origin comes
  // from the page's address, as no baseURL fixture reaches this helper.
  await new PortalControl(new URL(page.url()).origin).reset();
  // From the Account page the home must be chosen first; after an unlock the page is already
  // there.
  if (fromAccount) await chooseDestination(page, 'Home');
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'New Withdrawal' });
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await expect(sheet.getByTestId('sheet-sign-in-ended')).toBeVisible();
}

/** After a reload, the unlock finds nothing to open. */
async function unlockFindsNothing(page: Page): Promise<void> {
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
  // This message differs from the one for an unreadable seal, so it shows that the seal is gone,
  // not merely useless.
  await expectToast(page, 'No saved secure session found. Sign in once first.');
  await expect(page.getByTestId('portfolio-hero')).toHaveCount(0);
}

test('a sealed sign-in the portal ended is not opened again: signed in afresh, or reopened by the unlock', async ({
  page,
}) => {
  await addPlatformAuthenticator(page);
  await signInToAccount(page);
  await biometric(page).click();
  await expectToast(page, 'Biometric login enabled.');

  // Logged out, then signed in afresh with "Remember device": the new token is sealed.
  await page.getByRole('button', { name: 'Logout Securely' }).click();
  await signInToAccount(page);
  // The switch was not touched again: the setting outlives the logout, and the new token is sealed
  // under it.
  expect(await entries(page)).toContain('orvel_sealed_session');
  await withdrawRefused(page, true);
  expect(await entries(page)).not.toContain('orvel_sealed_session');
  await unlockFindsNothing(page);

  // Reopened by the unlock, then refused.
  await signInToAccount(page);
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
  await expect(page.getByText(`Welcome, ${live.user.name as string}`)).toBeVisible();
  // Passes false because the unlock lands on the home. The refusal must remove the seal on this
  // path too, where the token came from storage and not from the login form.
  await withdrawRefused(page, false);
  expect(await entries(page)).not.toContain('orvel_sealed_session');
  await unlockFindsNothing(page);
});
