import { expect, test, type FileChooser, type Page } from '@playwright/test';

import { addPlatformAuthenticator, type VirtualAuthenticator } from './virtualAuthenticator';

const PAGE = '/__harness/device-services';

async function credentials({ cdp, authenticatorId }: VirtualAuthenticator) {
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  return credentials;
}

/** Collects uncaught errors of the page: the services must never leave one. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function press(page: Page, name: string, resultId: string, expected: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId(resultId)).toHaveText(expected);
}

test.describe('biometric check over WebAuthn', () => {
  test('a verified user gets yes: the first verification registers, later ones assert', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const authenticator = await addPlatformAuthenticator(page);
    await page.goto(PAGE);

    await press(page, 'Check', 'check-result', 'yes');
    await press(page, 'Authenticate', 'authenticate-result', 'yes');
    const [registered, ...others] = await credentials(authenticator);
    expect(others).toEqual([]);
    const storedId = await page.evaluate(() =>
      localStorage.getItem('orvel_webauthn_credential_id'),
    );
    expect(Buffer.from(storedId ?? '', 'base64url')).toEqual(
      Buffer.from(registered.credentialId, 'base64'),
    );

    // A fresh page finds the stored credential id and asserts that credential.
    await page.reload();
    await press(page, 'Authenticate', 'authenticate-result', 'yes');
    const [asserted, ...created] = await credentials(authenticator);
    expect(created).toEqual([]);
    expect(asserted.credentialId).toBe(registered.credentialId);
    expect(asserted.signCount).toBeGreaterThan(registered.signCount);
    expect(errors).toEqual([]);
  });

  test('with the authenticator removed the answer is no, and nothing is thrown', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const authenticator = await addPlatformAuthenticator(page);
    await page.goto(PAGE);
    await press(page, 'Authenticate', 'authenticate-result', 'yes');

    await authenticator.cdp.send('WebAuthn.removeVirtualAuthenticator', {
      authenticatorId: authenticator.authenticatorId,
    });
    await page.reload();

    await press(page, 'Check', 'check-result', 'no');
    await press(page, 'Authenticate', 'authenticate-result', 'no');
    expect(errors).toEqual([]);
  });

  test('an authenticator that fails to verify the user gives no', async ({ page }) => {
    const errors = pageErrors(page);
    await addPlatformAuthenticator(page, false);
    await page.goto(PAGE);

    await press(page, 'Authenticate', 'authenticate-result', 'no');
    expect(errors).toEqual([]);
  });
});

test.describe('document picker with the browser file chooser', () => {
  /** Opens the chooser from "Pick document" and answers it with `files`. */
  async function pick(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick document' }).click();
    const fileChooser = await chooser;
    await fileChooser.setFiles(files);
    return fileChooser;
  }

  const pdf = Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  );

  test.beforeEach(async ({ page }) => {
    await page.goto(PAGE);
  });

  test('a pdf gives its name and size, from a one-file chooser that hints the four types', async ({
    page,
  }) => {
    const chooser = await pick(page, {
      name: 'statement.pdf',
      mimeType: 'application/pdf',
      buffer: pdf,
    });

    await expect(page.getByTestId('pick-result')).toHaveText(
      `statement.pdf | ${pdf.length} | 0.1 KB`,
    );
    expect(chooser.isMultiple()).toBe(false);
    const accept = (await chooser.element().getAttribute('accept'))?.split(',');
    expect(accept).toEqual(
      expect.arrayContaining([
        'application/pdf',
        'image/jpeg',
        'image/png',
        '.pdf',
        '.jpg',
        '.jpeg',
        '.png',
      ]),
    );
  });

  test('a .txt file is refused with the file-type message', async ({ page }) => {
    await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });

    await expect(page.getByTestId('pick-result')).toHaveText(
      'error UnsupportedDocumentTypeError: Choose a PDF, JPG or PNG file.',
    );
  });

  test('a cancelled chooser gives none', async ({ page }) => {
    await pick(page, []);

    await expect(page.getByTestId('pick-result')).toHaveText('none');
  });
});
