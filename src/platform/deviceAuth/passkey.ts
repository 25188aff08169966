// The web build's passkey for this site: one WebAuthn credential on this device's own
// (platform) authenticator, user verification required: Windows Hello, Touch ID, the
// phone's screen lock. The biometric check asserts it; the sealed store also asks it for
// its PRF output, the secret that only a verified assertion yields. Only used by the
// web build's adapters. The credential id kept in localStorage is a handle, no secret.

const CREDENTIAL_ID_KEY = 'orvel_webauthn_credential_id';
/** "yes" or "no": whether the credential answers the PRF extension. Absent: not known. */
const PRF_KEY = 'orvel_webauthn_prf';

export type Passkey = {
  /** The credential id, base64url. */
  id: string;
  /** The credential gives a PRF output; null where it was made before the app asked. */
  prf: boolean | null;
};

export type PasskeyAnswer = {
  id: string;
  /** The PRF output for the input asked with (32 bytes), where one was asked and given. */
  prfOutput: ArrayBuffer | null;
  /** The credential was made with the PRF extension enabled (only known when it is made). */
  prfEnabled: boolean | null;
};

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export async function hasPlatformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/** The browser says it cannot evaluate PRF at all (browsers that cannot say are not ruled out). */
export async function browserLacksPrf(): Promise<boolean> {
  if (typeof PublicKeyCredential.getClientCapabilities !== 'function') return false;
  const capabilities = await PublicKeyCredential.getClientCapabilities();
  return capabilities['extension:prf'] === false;
}

export function savedPasskey(): Passkey | null {
  const id = localStorage.getItem(CREDENTIAL_ID_KEY);
  if (id === null) return null;
  const prf = localStorage.getItem(PRF_KEY);
  return { id, prf: prf === 'yes' ? true : prf === 'no' ? false : null };
}

function prfOutputOf(credential: PublicKeyCredential): ArrayBuffer | null {
  const first = credential.getClientExtensionResults().prf?.results?.first;
  if (first === undefined) return null;
  return first instanceof ArrayBuffer
    ? first
    : (new Uint8Array(first.buffer, first.byteOffset, first.byteLength).slice()
        .buffer as ArrayBuffer);
}

/**
 * Makes this site's passkey (the first verification on this device), asking for the PRF
 * extension, and keeps its id. Null when the user did not complete it.
 */
export async function createPasskey(prfInput?: BufferSource): Promise<PasskeyAnswer | null> {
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
      extensions: { prf: prfInput ? { eval: { first: prfInput } } : {} },
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return null;
  const id = toBase64Url(credential.rawId);
  const prfOutput = prfOutputOf(credential);
  const prfEnabled = credential.getClientExtensionResults().prf?.enabled === true || !!prfOutput;
  localStorage.setItem(CREDENTIAL_ID_KEY, id);
  localStorage.setItem(PRF_KEY, prfEnabled ? 'yes' : 'no');
  return { id, prfOutput, prfEnabled };
}

/**
 * A verified assertion of the credential `id`, with its PRF output for `prfInput` where
 * one is asked. Null when the user did not complete it.
 */
export async function assertPasskey(
  id: string,
  prfInput?: BufferSource,
): Promise<PasskeyAnswer | null> {
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
      userVerification: 'required',
      ...(prfInput ? { extensions: { prf: { eval: { first: prfInput } } } } : {}),
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return null;
  return { id, prfOutput: prfInput ? prfOutputOf(credential) : null, prfEnabled: null };
}

/** A ceremony the user cancelled, let time out or refused: a plain no. */
export function isNotAllowed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}
