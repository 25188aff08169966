import { secureStorage, type SecureStorage } from '../platform/secureStorage';

export const TOKEN_KEY = 'orvel_mobile_token';
export const EMAIL_KEY = 'orvel_mobile_email';
export const BIOMETRIC_KEY = 'orvel_biometric_enabled';

/**
 * The app's only persistent storage: the remembered session's token and e-mail
 * and the biometric-login choice, in the device's encrypted store. It keeps
 * nothing in memory; callers make one for each use. Store errors reach the caller
 * unchanged, and nothing is undone or wiped when a step fails.
 */
export class SecureSessionStore {
  constructor(private readonly storage: SecureStorage = secureStorage) {}

  /**
   * Gets the device store ready for the first read, so that the read is quick;
   * reads nothing. A store that cannot be opened fails at its first read instead.
   */
  prepare(): void {
    this.storage.open?.().catch(() => {});
  }

  token(): Promise<string | null> {
    return this.storage.getItem(TOKEN_KEY);
  }

  email(): Promise<string | null> {
    return this.storage.getItem(EMAIL_KEY);
  }

  /** Token first, then e-mail; a failed second step leaves the new token in place. */
  async saveSession(email: string, token: string): Promise<void> {
    await this.storage.setItem(TOKEN_KEY, token);
    await this.storage.setItem(EMAIL_KEY, email);
  }

  /** Deletes token, then e-mail. The biometric choice stays for the next sign-in. */
  async clear(): Promise<void> {
    await this.storage.deleteItem(TOKEN_KEY);
    await this.storage.deleteItem(EMAIL_KEY);
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.storage.getItem(BIOMETRIC_KEY)) === 'true';
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.storage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false');
  }
}
