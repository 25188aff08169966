import type { AuthenticateOptions, DeviceAuthAdapter } from './types';

// The browser's counterpart of the Android prompt: WebAuthn with this device's own
// (platform) authenticator, user verification required — Windows Hello, Touch ID, the
// phone's screen lock. It is a local gate like the Android prompt and holds no secret:
// the challenge is random and made here, nothing is verified by a server, and the
// credential id kept in localStorage is only a handle to the authenticator's key.

const CREDENTIAL_ID_KEY = 'orvel_webauthn_credential_id';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

async function hasPlatformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/** The first verification on this device registers the credential that later ones assert. */
async function register(): Promise<boolean> {
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { name: 'Orvel Shareholder' },
      user: { id: randomBytes(16), name: 'Orvel shareholder', displayName: 'Orvel shareholder' },
      challenge: randomBytes(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 }, // ES256
        { type: 'public-key', alg: -257 }, // RS256
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        residentKey: 'discouraged',
        userVerification: 'required',
      },
      attestation: 'none',
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  localStorage.setItem(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
  return true;
}

async function verify(credentialId: string): Promise<boolean> {
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [
        { type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] },
      ],
      userVerification: 'required',
    },
  });
  return credential instanceof PublicKeyCredential;
}

// WebAuthn has no place for the reason text or the Android-only settings: the browser
// words its own prompt, and the authenticator decides between biometrics and its PIN.
async function authenticate(_options: AuthenticateOptions): Promise<boolean> {
  const credentialId = localStorage.getItem(CREDENTIAL_ID_KEY);
  try {
    return credentialId === null ? await register() : await verify(credentialId);
  } catch (error) {
    // Cancelled, timed out or refused by the user: a plain no. Anything else is thrown.
    if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
    throw error;
  }
}

export const deviceAuth = {
  canCheckBiometrics: hasPlatformAuthenticator,
  isDeviceSupported: hasPlatformAuthenticator,
  authenticate,
} satisfies DeviceAuthAdapter;
