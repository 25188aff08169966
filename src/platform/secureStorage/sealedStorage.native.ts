import * as SecureStore from 'expo-secure-store';

import { readSealedValues } from './sealedValues';
import { NOT_VERIFIED, UNREADABLE, type SealedStorage, type SealPrompt } from './types';

/**
 * Android: a sealed entry is an expo-secure-store entry written with
 * `requireAuthentication`. Its value key is a Keystore key that needs a fresh user
 * authentication for every use, so both writing and reading it show the system's
 * biometric prompt (titled with the prompt's reason), and the check and the read are one
 * step. A key that Android has invalidated (a fingerprint enrolled, the screen lock
 * removed) makes the library read the entry as absent.
 */

function options(prompt: SealPrompt): SecureStore.SecureStoreOptions {
  return { requireAuthentication: true, authenticationPrompt: prompt.reason };
}

/** The library's failure for a prompt that was cancelled, failed or could not be shown. */
function notVerified(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_AUTHENTICATION';
}

export const sealedStorage: SealedStorage = {
  // Where no strong biometric is enrolled (a PIN, pattern or password, or only a weak
  // face unlock) expo-secure-store cannot make a key that needs a check: the session
  // is then kept in expo-secure-store as any entry (the app's sandbox, out of
  // backups) and opened only after the device-credential prompt. SDK 59's
  // `requireAuthentication: 'deviceCredentials'` seals it there too.
  keepsBehindCheck: true,
  async canSeal() {
    // A key that needs a check can only be made where strong biometrics are enrolled.
    try {
      return SecureStore.canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
  async seal(key, values, prompt) {
    try {
      await SecureStore.setItemAsync(key, JSON.stringify(values), options(prompt));
      return true;
    } catch (error) {
      if (notVerified(error)) return false;
      throw error;
    }
  },
  async open(key, prompt) {
    let text: string | null;
    try {
      text = await SecureStore.getItemAsync(key, options(prompt));
    } catch (error) {
      if (notVerified(error)) return NOT_VERIFIED;
      throw error;
    }
    return text === null ? null : (readSealedValues(text) ?? UNREADABLE);
  },
  remove: (key) => SecureStore.deleteItemAsync(key),
};
