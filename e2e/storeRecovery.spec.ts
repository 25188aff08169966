import { expect, test, type Page } from '@playwright/test';

import { chooseDestination } from '../bench/lib/home';
import { PortalControl, demoAccounts } from '../tools/portal/control';

/**
 * The browser's encrypted store when the browser takes its database away: the
 * site's data cleared under the open app, another tab deleting the database,
 * holding it open or raising its version, or IndexedDB refused outright. Every
 * call must settle, and the store must carry on once the database can be opened
 * again.
 */

const TOKEN = 'tok_5c1d8e2a9b7f40c3';
const EMAIL = 'ines.varga@orvel.example';
const [live] = demoAccounts();

async function openHarness(page: Page) {
  await page.goto('/__harness/secure-store');
  await expect(page.getByText('Secure store ready')).toBeVisible();
}

/** Clears the origin's IndexedDB as "Clear site data" does, under the open page. */
async function clearSiteData(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  await cdp.detach();
}

/** Deletes the store's database from `other` (a second tab): how the request ended. */
function deleteFromOtherTab(other: Page): Promise<string> {
  return other.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const deletion = indexedDB.deleteDatabase('orvel_secure_store');
        deletion.onsuccess = () => resolve('deleted');
        deletion.onerror = () => resolve(`failed: ${deletion.error?.name}`);
        // Blocked: the app's tab holds on to its connection.
        deletion.onblocked = () => resolve('blocked');
      }),
  );
}

/** After the database went away: the store works on, and what it writes lasts. */
async function expectStoreCarriesOn(page: Page) {
  const afterwards = await page.evaluate(
    async ([email, token]) => {
      const store = window.orvelSessionStore!;
      const before = [await store.token(), await store.email()];
      await store.saveSession(email, token);
      await store.setBiometricEnabled(true);
      return [...before, await store.token(), await store.email()];
    },
    [EMAIL, TOKEN] as const,
  );
  expect(afterwards).toEqual([null, null, TOKEN, EMAIL]);
  // Written under a value key that was itself kept: readable after a reload.
  await page.reload();
  await expect(page.getByText('Secure store ready')).toBeVisible();
  const read = await page.evaluate(async () => {
    const store = window.orvelSessionStore!;
    return [await store.token(), await store.email(), await store.biometricEnabled()];
  });
  expect(read).toEqual([TOKEN, EMAIL, true]);
}

async function saveOldSession(page: Page) {
  await page.evaluate(([email, token]) => window.orvelSessionStore!.saveSession(email, token), [
    'old@orvel.example',
    'old-token',
  ] as const);
}

test.describe('the store when the browser takes its database away', () => {
  test('site data cleared under the open app: the store opens a new database', async ({ page }) => {
    await openHarness(page);
    await saveOldSession(page);
    await clearSiteData(page);
    await expectStoreCarriesOn(page);
  });

  test('another tab deletes the database: this one lets go, and carries on', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    await saveOldSession(page);
    const other = await context.newPage();
    await other.goto('/__harness/secure-store');
    expect(await deleteFromOtherTab(other)).toBe('deleted');
    await other.close();
    await expectStoreCarriesOn(page);
  });

  test('"Logout Securely" after the site data was cleared signs out', async ({ page, baseURL }) => {
    await new PortalControl(baseURL!).reset();
    await page.goto('/');
    await page.getByLabel('Email Address', { exact: true }).fill(live.email);
    await page.getByLabel('Password', { exact: true }).fill(live.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
    await chooseDestination(page, 'Account');
    await clearSiteData(page);

    await page.getByRole('button', { name: 'Logout Securely' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});

test.describe('the store when IndexedDB refuses to open', () => {
  test.beforeEach(async ({ page }) => {
    // As in a browser that blocks the site's data: opening throws at once.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException(
          'The user denied permission to access the database.',
          'UnknownError',
        );
      };
    });
  });

  test('every call fails, none stays pending', async ({ page }) => {
    await openHarness(page);
    const outcomes = await page.evaluate(async () => {
      const store = window.orvelSessionStore!;
      const settled = (call: () => Promise<unknown>) =>
        Promise.race([
          call().then(
            () => 'done',
            (error: Error) => `failed: ${error.name}`,
          ),
          new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 2000)),
        ]);
      const one = async (call: () => Promise<unknown>) => [await settled(call)];
      return [
        // the boot's three reads asked for together, then the login screen's two
        ...(await Promise.all([
          settled(() => store.token()),
          settled(() => store.email()),
          settled(() => store.biometricEnabled()),
        ])),
        ...(await one(() => store.email())),
        ...(await one(() => store.biometricEnabled())),
        // the Security Center's row, a sign-in remembered, a logout
        ...(await one(() => store.biometricEnabled())),
        ...(await one(() => store.saveSession('a@b', 't'))),
        ...(await one(() => store.clear())),
        ...(await one(() => store.token())),
      ];
    });
    expect(outcomes).toEqual(Array(9).fill('failed: UnknownError'));
  });

  test('the app still starts, signs in, and says so when a logout cannot forget', async ({
    page,
    baseURL,
  }) => {
    await new PortalControl(baseURL!).reset();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
    await page.getByLabel('Email Address', { exact: true }).fill(live.email);
    await page.getByLabel('Password', { exact: true }).fill(live.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
    await chooseDestination(page, 'Account');
    await expect(page.getByText('No biometric method is available on this device')).toBeVisible();

    await page.getByRole('button', { name: 'Logout Securely' }).click();
    await expect(
      page
        .getByTestId('toast')
        .filter({ hasText: 'This device could not forget your sign-in. Try again.' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logout Securely' })).toBeVisible();
  });
});

/**
 * Opens the store's database from `holder` and keeps it open without ever
 * letting go when asked to (as a tab of a browser extension or a stuck build
 * might). Returns the database's version.
 */
function holdOpen(holder: Page): Promise<number> {
  return holder.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('orvel_secure_store');
        open.onsuccess = () => {
          (window as { held?: IDBDatabase }).held = open.result;
          resolve(open.result.version);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

/**
 * Asks from `raiser` for `version` of the store's database, as another build of
 * the app would; settles once the request is blocked or done, and closes the
 * connection once it comes through. With `dropStores` the upgrade leaves only a
 * store of that other build's own.
 */
function raiseVersion(raiser: Page, version: number, dropStores = false): Promise<string> {
  return raiser.evaluate(
    ([version, dropStores]) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('orvel_secure_store', version);
        open.onupgradeneeded = () => {
          if (!dropStores) return;
          for (const name of Array.from(open.result.objectStoreNames)) {
            open.result.deleteObjectStore(name);
          }
          open.result.createObjectStore('settings');
        };
        open.onblocked = () => resolve('blocked');
        open.onsuccess = () => {
          open.result.close();
          resolve('done');
        };
        open.onerror = () => resolve(`failed: ${open.error?.name}`);
      }),
    [version, dropStores] as const,
  );
}

async function signInLive(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('checkbox', { name: 'Remember device' })).toBeChecked();
  await page.getByLabel('Email Address', { exact: true }).fill(live.email);
  await page.getByLabel('Password', { exact: true }).fill(live.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
}

const NOT_SAVED = 'Your sign-in could not be saved on this device.';

test.describe('the store when other tabs hold its database', () => {
  test.beforeEach(async ({ baseURL }) => {
    await new PortalControl(baseURL!).reset();
  });

  test('blocked by a tab that holds it while another raises its version: every step fails in time, nothing is wiped', async ({
    page,
    context,
  }) => {
    await signInLive(page);
    await chooseDestination(page, 'Account');

    const holder = await context.newPage();
    await holder.goto('/__harness/secure-store');
    const version = await holdOpen(holder);
    const raiser = await context.newPage();
    await raiser.goto('/__harness/secure-store');
    expect(await raiseVersion(raiser, version + 1)).toBe('blocked');

    // Logout says it could not (the remembered sign-in may still be there).
    await page.getByRole('button', { name: 'Logout Securely' }).click();
    await expect(
      page
        .getByTestId('toast')
        .filter({ hasText: 'This device could not forget your sign-in. Try again.' }),
    ).toBeVisible();

    // The boot goes on to the login screen, and a sign-in says it was not saved.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByLabel('Email Address', { exact: true }).fill(live.email);
    await page.getByLabel('Password', { exact: true }).fill(live.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(NOT_SAVED)).toBeVisible();

    // The holder lets go: the newer version comes through, and this build opens
    // it with the first session still remembered.
    await holder.close();
    await expect
      .poll(() => raiser.evaluate(() => indexedDB.databases()))
      .toEqual([{ name: 'orvel_secure_store', version: version + 1 }]);
    await page.reload();
    await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('made afresh by another build at a newer version without its stores: a sign-in is remembered', async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    await other.goto('/__harness/secure-store');
    expect(await raiseVersion(other, 7, true)).toBe('done');

    // Making its stores needs a newer version, which a tab holding the database
    // blocks: the call fails at once rather than waiting.
    await holdOpen(other);
    await openHarness(page);
    const blocked = await page.evaluate(() =>
      window.orvelSessionStore!.token().then(
        () => 'read',
        (error: Error) => `failed: ${error.name}`,
      ),
    );
    expect(blocked).toBe('failed: BlockedError');
    await other.close();

    await signInLive(page);
    await expect(page.getByText(NOT_SAVED)).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 15_000 });
  });
});
