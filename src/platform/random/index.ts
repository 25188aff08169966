import { randomUUID as expoRandomUUID } from 'expo-crypto';

/**
 * A random UUID (version 4) from the platform's secure random source: the
 * system's on Android (expo-crypto), `crypto.randomUUID` in the browser.
 */
export function randomUUID(): string {
  return expoRandomUUID();
}
