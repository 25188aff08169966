import {
  assertPasskey,
  createPasskey,
  hasPlatformAuthenticator,
  isNotAllowed,
  savedPasskey,
} from './passkey';
import type { AuthenticateOptions, DeviceAuthAdapter } from './types';

// The browser's counterpart of the Android prompt: a verified assertion of this site's
// passkey on the device's own authenticator (./passkey). As a check it is a local gate
// like the Android prompt: the challenge is random and made here, and nothing is
// verified by a server.

// WebAuthn has no place for the reason text or the Android-only settings: the browser
// words its own prompt, and the authenticator decides between biometrics and its PIN.
async function authenticate(_options: AuthenticateOptions): Promise<boolean> {
  const saved = savedPasskey();
  try {
    // The first verification on this device makes the passkey that later ones assert.
    const answer = saved === null ? await createPasskey() : await assertPasskey(saved.id);
    return answer !== null;
  } catch (error) {
    // Cancelled, timed out or refused by the user: a plain no. Anything else is thrown.
    if (isNotAllowed(error)) return false;
    throw error;
  }
}

export const deviceAuth = {
  canCheckBiometrics: hasPlatformAuthenticator,
  isDeviceSupported: hasPlatformAuthenticator,
  authenticate,
} satisfies DeviceAuthAdapter;
