import type { CDPSession, Page } from '@playwright/test';

export type VirtualAuthenticator = { cdp: CDPSession; authenticatorId: string };

/**
 * Chromium's virtual platform authenticator: a built-in one that verifies its user
 * and, unless told otherwise, answers the PRF extension (CTAP 2.1 hmac-secret) with a
 * stable output per credential, as the platform authenticators of current devices do.
 */
export async function addPlatformAuthenticator(
  page: Page,
  isUserVerified = true,
  { hasPrf = true }: { hasPrf?: boolean } = {},
): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      hasPrf,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
