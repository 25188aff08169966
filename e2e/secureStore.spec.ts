import { expect, test } from '@playwright/test';

import { storedBytes } from './webStorage';

const TOKEN = 'tok_9f3a7c1e5b2d48e6a0c4';
const EMAIL = 'marisol.quint@orvel.example';

test.describe('encrypted session store in the browser', () => {
  test('keeps only ciphertext, and reads the session back after a reload', async ({ page }) => {
    await page.goto('/__harness/secure-store');
    await expect(page.getByText('Secure store ready')).toBeVisible();
    await page.evaluate(
      ([email, token]) => window.orvelSessionStore!.saveSession(email, token),
      [EMAIL, TOKEN],
    );
    await page.evaluate(() => window.orvelSessionStore!.setBiometricEnabled(true));

    const bytes = await storedBytes(page);
    expect(bytes.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, EMAIL]) {
      expect(bytes.includes(Buffer.from(secret, 'utf8'))).toBe(false);
      expect(bytes.includes(Buffer.from(secret, 'utf16le'))).toBe(false);
    }

    await page.reload();
    await expect(page.getByText('Secure store ready')).toBeVisible();
    const read = await page.evaluate(async () => {
      const store = window.orvelSessionStore!;
      return [await store.token(), await store.email(), await store.biometricEnabled()];
    });
    expect(read).toEqual([TOKEN, EMAIL, true]);

    await page.evaluate(() => window.orvelSessionStore!.clear());
    const afterClear = await page.evaluate(async () => {
      const store = window.orvelSessionStore!;
      return [await store.token(), await store.email(), await store.biometricEnabled()];
    });
    expect(afterClear).toEqual([null, null, true]);
  });

  test('reads asked for together each get their own value, and keep their order with a clear', async ({
    page,
  }) => {
    await page.goto('/__harness/secure-store');
    await expect(page.getByText('Secure store ready')).toBeVisible();
    await page.evaluate(
      ([email, token]) => window.orvelSessionStore!.saveSession(email, token),
      [EMAIL, TOKEN],
    );
    await page.reload();
    await expect(page.getByText('Secure store ready')).toBeVisible();
    const [together, thenCleared, afterwards] = await page.evaluate(async () => {
      const store = window.orvelSessionStore!;
      const together = await Promise.all([store.email(), store.biometricEnabled(), store.token()]);
      // Asked for before the clear, in the same turn: the reads see the session.
      const thenCleared = await Promise.all([store.token(), store.email(), store.clear()]);
      const afterwards = await Promise.all([store.token(), store.email()]);
      return [together, thenCleared.slice(0, 2), afterwards];
    });
    expect(together).toEqual([EMAIL, false, TOKEN]);
    expect(thenCleared).toEqual([TOKEN, EMAIL]);
    expect(afterwards).toEqual([null, null]);
  });

  test('a value that cannot be decrypted fails the read and stays stored', async ({ page }) => {
    await page.goto('/__harness/secure-store');
    await expect(page.getByText('Secure store ready')).toBeVisible();
    await page.evaluate(
      ([email, token]) => window.orvelSessionStore!.saveSession(email, token),
      [EMAIL, TOKEN],
    );
    // Move the session's ciphertext under the e-mail's key: the key name is bound in,
    // so it must not decrypt there.
    const outcome = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('orvel_secure_store');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('entries', 'readwrite');
      const entries = tx.objectStore('entries');
      await new Promise<void>((resolve) => {
        const get = entries.get('orvel_session');
        get.onsuccess = () => {
          entries.put(get.result, 'orvel_mobile_email');
          resolve();
        };
      });
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
      try {
        await window.orvelSessionStore!.email();
        return 'read';
      } catch (error) {
        return `failed: ${(error as Error).name}`;
      }
    });
    expect(outcome).toBe('failed: OperationError');
    await expect.poll(() => page.evaluate(() => window.orvelSessionStore!.token())).toBe(TOKEN);
  });

  test('keeps the sign-in answer encrypted beside the session, up to 256 KiB, until a clear', async ({
    page,
  }) => {
    await page.goto('/__harness/secure-store');
    await expect(page.getByText('Secure store ready')).toBeVisible();
    const NAME = 'Marisol Quintero-Abadía';
    /** An answer whose stored text is `bytes` long (UTF-8): the user's note fills it up. */
    const keep = (bytes: number) =>
      page.evaluate(
        async ([email, name, bytes, token]) => {
          const answer = {
            email,
            receivedAt: Date.UTC(2027, 0, 1, 19, 5),
            user: { name, note: '' },
            dashboard: { metrics: { total_investment: 98765.43 } },
            recommendations: [],
          };
          const size = (a: typeof answer) =>
            new TextEncoder().encode(
              JSON.stringify({
                email: a.email,
                received_at: new Date(a.receivedAt).toISOString(),
                user: a.user,
                dashboard: a.dashboard,
                recommendations: a.recommendations,
              }),
            ).length;
          answer.user.note = 'n'.repeat(bytes - size(answer));
          const store = window.orvelSessionStore!;
          await store.saveSession(email, token, answer);
          const back = (await store.remembered())?.kept ?? null;
          return {
            kept: back !== null,
            back: back && { ...back, user: { name: back.user.name } },
          };
        },
        [EMAIL, NAME, bytes, TOKEN] as const,
      );

    const whole = await keep(256 * 1024);
    expect(whole).toEqual({
      kept: true,
      back: {
        email: EMAIL,
        receivedAt: Date.UTC(2027, 0, 1, 19, 5),
        user: { name: NAME },
        dashboard: { metrics: { total_investment: 98765.43 } },
        recommendations: [],
      },
    });
    const bytes = await storedBytes(page);
    for (const secret of [NAME, '98765.43', EMAIL]) {
      expect(bytes.includes(Buffer.from(secret, 'utf8'))).toBe(false);
      expect(bytes.includes(Buffer.from(secret, 'utf16le'))).toBe(false);
    }

    // One byte more is not kept, and the answer before it goes; the session is saved.
    expect(await keep(256 * 1024 + 1)).toEqual({ kept: false, back: null });

    expect((await keep(1000)).kept).toBe(true);
    await page.reload();
    await expect(page.getByText('Secure store ready')).toBeVisible();
    const cleared = await page.evaluate(async () => {
      const store = window.orvelSessionStore!;
      const before = (await store.remembered())?.kept != null;
      await store.clear();
      return [before, await store.remembered(), await store.token(), await store.email()];
    });
    expect(cleared).toEqual([true, null, null, null]);
  });
});
