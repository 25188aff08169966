import { secureStorage, type SecureStorage } from '../platform/secureStorage';

export const TOKEN_KEY = 'orvel_mobile_token';
export const EMAIL_KEY = 'orvel_mobile_email';
export const BIOMETRIC_KEY = 'orvel_biometric_enabled';

/** The three requests a shareholder sends, by the API path they go to. */
export type RequestRoute = '/support-tickets' | '/withdrawals' | '/bank-change-requests';

/**
 * A request sent that has had no definite answer yet: its idempotency key and
 * the body it sent, as the JSON text that went out.
 */
export type PendingRequest = { key: string; body: string };

/** Where each route's pending request is kept: one entry per route. */
export const PENDING_REQUEST_KEYS = {
  '/support-tickets': 'orvel_pending_support_ticket',
  '/withdrawals': 'orvel_pending_withdrawal',
  '/bank-change-requests': 'orvel_pending_bank_change',
} as const satisfies Record<RequestRoute, string>;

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

  /**
   * Deletes token, then e-mail, then the requests still waiting for an answer
   * (what the shareholder typed leaves the device with the sign-in). The
   * biometric choice stays for the next sign-in.
   */
  async clear(): Promise<void> {
    await this.storage.deleteItem(TOKEN_KEY);
    await this.storage.deleteItem(EMAIL_KEY);
    for (const key of Object.values(PENDING_REQUEST_KEYS)) await this.storage.deleteItem(key);
  }

  /**
   * The portal no longer accepts `token`: forgets it if it is the one stored,
   * so the next start does not reopen the ended session. The e-mail stays, for
   * the login screen. Whatever else belongs to the ended sign-in goes here too.
   */
  async forgetRefusedToken(token: string): Promise<void> {
    if ((await this.storage.getItem(TOKEN_KEY)) === token) await this.storage.deleteItem(TOKEN_KEY);
  }

  /** The request sent to the route that has had no definite answer; null when none is kept. */
  async pendingRequest(route: RequestRoute): Promise<PendingRequest | null> {
    const text = await this.storage.getItem(PENDING_REQUEST_KEYS[route]);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      const { key, body } = (value ?? {}) as Partial<PendingRequest>;
      return typeof key === 'string' && typeof body === 'string' ? { key, body } : null;
    } catch {
      return null; // Not one of ours: as if none were kept.
    }
  }

  /** Keeps this request as the one sent to the route, in place of one kept before. */
  keepPendingRequest(route: RequestRoute, pending: PendingRequest): Promise<void> {
    return this.storage.setItem(
      PENDING_REQUEST_KEYS[route],
      JSON.stringify({ key: pending.key, body: pending.body }),
    );
  }

  /** The request sent to the route with this key has had its answer: it is kept no longer. */
  async dropPendingRequest(route: RequestRoute, key: string): Promise<void> {
    if ((await this.pendingRequest(route))?.key === key) {
      await this.storage.deleteItem(PENDING_REQUEST_KEYS[route]);
    }
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.storage.getItem(BIOMETRIC_KEY)) === 'true';
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.storage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false');
  }
}
