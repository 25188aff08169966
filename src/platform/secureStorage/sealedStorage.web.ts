import {
  assertPasskey,
  browserLacksPrf,
  createPasskey,
  hasPlatformAuthenticator,
  savedPasskey,
  type PasskeyAnswer,
} from '../deviceAuth/passkey';
import { secureStorage } from './secureStorage';
import { readSealedValues } from './sealedValues';
import { openText, PRF_INPUT, sealedCredential, sealText } from './sealing';
import { NOT_VERIFIED, UNREADABLE, type SealedStorage } from './types';

/**
 * Web build: a sealed entry is kept in the encrypted store (./secureStorage) as a text
 * that only the PRF output of this site's passkey opens (./sealing). Sealing and
 * opening each take one verified assertion of the passkey; the browser words the
 * prompt. Where the browser or the authenticator gives no PRF output, nothing can be
 * sealed here.
 */

/** A ceremony; null when the user did not complete it (cancelled, refused, timed out). */
async function ceremony(run: () => Promise<PasskeyAnswer | null>): Promise<PasskeyAnswer | null> {
  try {
    return await run();
  } catch (error) {
    // Cancelled, refused, timed out, or a passkey that is gone: no check was passed.
    if (error instanceof DOMException) return null;
    throw error;
  }
}

/** This site's passkey and its PRF output, after one verified ceremony; null if none. */
async function sealingSecret(): Promise<{ id: string; secret: ArrayBuffer } | null> {
  const saved = savedPasskey();
  if (saved?.prf === false) return null;
  if (saved?.prf === true) {
    const asserted = await ceremony(() => assertPasskey(saved.id, PRF_INPUT));
    return asserted?.prfOutput ? { id: saved.id, secret: asserted.prfOutput } : null;
  }
  // No passkey yet, or one made before the app asked for PRF: a new one, with it.
  const made = await ceremony(() => createPasskey(PRF_INPUT));
  if (made === null || !made.prfEnabled) return null;
  if (made.prfOutput) return { id: made.id, secret: made.prfOutput };
  // Authenticators that give the output only on an assertion: one more ceremony.
  const asserted = await ceremony(() => assertPasskey(made.id, PRF_INPUT));
  return asserted?.prfOutput ? { id: made.id, secret: asserted.prfOutput } : null;
}

export const sealedStorage: SealedStorage = {
  // The site's storage is open to whatever runs on its origin: a session is kept
  // behind the passkey's check only sealed.
  keepsBehindCheck: false,
  async canSeal() {
    try {
      if (!(await hasPlatformAuthenticator()) || (await browserLacksPrf())) return false;
      return savedPasskey()?.prf !== false;
    } catch {
      return false;
    }
  },
  async seal(key, values, _prompt) {
    const found = await sealingSecret();
    if (found === null) return false;
    const sealed = await sealText(found.secret, found.id, key, JSON.stringify(values));
    await secureStorage.setItem(key, sealed);
    return true;
  },
  async open(key, _prompt) {
    let sealed: string | null;
    try {
      sealed = await secureStorage.getItem(key);
    } catch (error) {
      // The store's own encryption finds the entry altered.
      if (error instanceof DOMException && error.name === 'OperationError') return UNREADABLE;
      throw error;
    }
    if (sealed === null) return null;
    const credential = sealedCredential(sealed);
    if (credential === null) return UNREADABLE;
    const asserted = await ceremony(() => assertPasskey(credential, PRF_INPUT));
    if (asserted === null) return NOT_VERIFIED;
    if (!asserted.prfOutput) return UNREADABLE;
    const plain = await openText(asserted.prfOutput, key, sealed);
    return (plain === null ? null : readSealedValues(plain)) ?? UNREADABLE;
  },
  remove: (key) => secureStorage.deleteItem(key),
};
