import {
  sealedStorage,
  secureStorage,
  type SealedStorage,
  type SealedValues,
  type SecureStorage,
} from '../platform/secureStorage';
// The two answers are plain values of the adapters' own terms, the same on every platform.
import { NOT_VERIFIED, UNREADABLE } from '../platform/secureStorage/types';
import { UNLOCK_REASON } from './BiometricService';
import { isJsonObject, type JsonList, type JsonObject } from './json';

export { NOT_VERIFIED, UNREADABLE };

/** The e-mail the login form starts with: the remembered sign-in's, kept beside it. */
export const EMAIL_KEY = 'orvel_mobile_email';
export const BIOMETRIC_KEY = 'orvel_biometric_enabled';
/**
 * The remembered session in the plain form: one record, written in one step, that
 * holds the token, the e-mail it belongs to and the answer kept from its sign-in
 * (`SessionRecord`). The device store encrypts and authenticates each entry as a
 * whole (AES-GCM), so no part of one sign-in can be put beside another's.
 */
export const SESSION_KEY = 'orvel_session';
/**
 * The sealed form of the remembered session while biometric login is on: one entry
 * that only a fresh device check opens, holding the same record (under `RECORD`).
 */
export const SEALED_SESSION_KEY = 'orvel_sealed_session';
/** The record's name inside the sealed entry. */
const RECORD = 'session_record';
/**
 * Where an earlier version of the app kept the session in the plain form, entry by
 * entry: the token, and the kept answer beside it (its e-mail in `EMAIL_KEY`). Read
 * once into `SESSION_KEY`, then removed. Its sealed form held the two under these
 * names; it is read as it is, and written anew at the next save.
 */
export const TOKEN_KEY = 'orvel_mobile_token';
export const KEPT_ANSWER_KEY = 'orvel_mobile_kept_answer';
/** A kept answer whose stored text (UTF-8) would be larger than this is not kept. */
export const KEPT_ANSWER_MAX_BYTES = 256 * 1024;

/**
 * What the home draws from the last remembered sign-in's answer, kept so that a
 * session reopened on the device can show the shareholder's own figures: the
 * user object, the dashboard object and the recommendations list as the portal
 * sent them, when they arrived, and the e-mail of the sign-in they belong to.
 */
export type KeptAnswer = {
  email: string;
  /** When the answer was received, in milliseconds since 1970 (UTC). */
  receivedAt: number;
  user: JsonObject;
  dashboard: JsonObject;
  recommendations: JsonList;
};

/** The remembered session: its token, the e-mail it belongs to, and the answer kept for it. */
export type SessionRecord = { token: string; email: string; kept: KeptAnswer | null };

/** The unlock's own words, shown in the device's prompt where the platform shows any. */
const PROMPT = { reason: UNLOCK_REASON };

/** A remembered sign-in could not be locked behind the device check: the check was not passed. */
export class SessionNotSealedError extends Error {
  constructor() {
    super('The remembered sign-in could not be locked to this device.');
    this.name = 'SessionNotSealedError';
  }
}

/** The three requests a shareholder sends, by the API path they go to. */
export type RequestRoute = '/support-tickets' | '/withdrawals' | '/bank-change-requests';

/**
 * The idempotency key of a request sent without a definite answer yet: the
 * account (e-mail) that sent it, where it went, and its body as the JSON text
 * that went out.
 */
export type KeptRequestKey = { account: string; route: RequestRoute; key: string; body: string };

/** Where the kept request keys are: one entry, a JSON list of `KeptRequestKey`. */
export const REQUEST_KEYS_KEY = 'orvel_request_keys';

/**
 * Where an earlier version of the app kept one pending request per route (its key
 * and body, no account): read once into `REQUEST_KEYS_KEY` as the remembered
 * e-mail's, then removed.
 */
export const PENDING_REQUEST_KEYS = {
  '/support-tickets': 'orvel_pending_support_ticket',
  '/withdrawals': 'orvel_pending_withdrawal',
  '/bank-change-requests': 'orvel_pending_bank_change',
} as const satisfies Record<RequestRoute, string>;

const ROUTES = Object.keys(PENDING_REQUEST_KEYS) as RequestRoute[];

/** The entries of the session in the plain form, this version's and an earlier one's. */
const PLAIN_SESSION_KEYS = [SESSION_KEY, TOKEN_KEY, KEPT_ANSWER_KEY];

/**
 * The app's only persistent storage: the remembered session (one record: token,
 * e-mail and the answer kept for the home), the e-mail for the login form beside
 * it, the biometric-login choice and the keys of requests still waiting for an
 * answer, in the device's encrypted store. While biometric login is on, the record
 * is kept only in a sealed entry that the device's own check opens (the Android
 * Keystore's biometric prompt, or the web's passkey), so that nothing, the app's own
 * code included, reads it without a fresh check; on a phone that has no strong
 * biometric it is kept in the encrypted store and opened only after the
 * device-credential prompt (`SealedStorage.keepsBehindCheck`). Store errors reach
 * the caller unchanged, and nothing is wiped when a read fails.
 *
 * Moving between the forms, the new one is written before the old one is removed, so
 * a step that fails or a check that is cancelled leaves one of them, never none.
 */
export class SecureSessionStore {
  constructor(
    private readonly storage: SecureStorage = secureStorage,
    private readonly sealed: SealedStorage = sealedStorage,
  ) {}

  /**
   * Gets the device store ready for the first read, so that the read is quick;
   * reads nothing. A store that cannot be opened fails at its first read instead.
   */
  prepare(): void {
    this.storage.open?.().catch(() => {});
  }

  /**
   * The session remembered in the plain form; none while it is kept sealed. Asks no
   * check. The entries of an earlier version are moved into one record here, once.
   * (The boot opens only a record whose e-mail is not empty; the unlock, any.)
   */
  async remembered(): Promise<SessionRecord | null> {
    const text = await this.storage.getItem(SESSION_KEY);
    if (text !== null) return readRecord(text);
    const token = await this.storage.getItem(TOKEN_KEY);
    if (token === null) return null;
    const email = await this.storage.getItem(EMAIL_KEY);
    // Without its e-mail, the earlier form never opened a session.
    if (email === null) return null;
    const keptText = await this.storage.getItem(KEPT_ANSWER_KEY);
    const record: SessionRecord = {
      token,
      email,
      kept: keptText === null ? null : keptAnswerOf(keptText, email),
    };
    await this.storage.setItem(SESSION_KEY, recordText(record));
    await this.storage.deleteItem(TOKEN_KEY);
    await this.storage.deleteItem(KEPT_ANSWER_KEY);
    return record;
  }

  /** The token in the plain form: none while it is kept sealed. Asks no check. */
  async token(): Promise<string | null> {
    return (await this.remembered())?.token ?? null;
  }

  /** The e-mail the login form starts with. */
  email(): Promise<string | null> {
    return this.storage.getItem(EMAIL_KEY);
  }

  /**
   * Whether this device can keep the remembered session behind its check: sealed, or
   * (where nothing can be sealed) behind the device credential.
   */
  async canSealSession(): Promise<boolean> {
    return this.sealed.keepsBehindCheck || (await this.canSeal());
  }

  /**
   * Remembers a sign-in: its record (token, e-mail, the answer kept for it), in one
   * step, then the e-mail for the login form. While biometric login is on the record
   * is written sealed, which asks the device check: a check not passed fails with
   * `SessionNotSealedError` before anything is written. Where the device cannot seal,
   * it is kept behind the device credential if the platform allows it; where it
   * allows neither (a browser whose passkey gives no PRF output), nothing is
   * remembered, biometric login goes off, and the save fails.
   */
  async saveSession(email: string, token: string, kept: KeptAnswer | null = null): Promise<void> {
    const record: SessionRecord = { token, email, kept: kept?.email === email ? kept : null };
    if (await this.biometricEnabled()) {
      if (await this.canSeal()) {
        if (await this.sealed.seal(SEALED_SESSION_KEY, sealedRecord(record), PROMPT)) {
          await this.storage.setItem(EMAIL_KEY, email);
          // An older session remembered in the plain form goes only now.
          await this.removePlain();
          return;
        }
        // Not sealed: a cancelled check, or a device found unable to seal after all.
        if (this.sealed.keepsBehindCheck || (await this.canSeal())) {
          throw new SessionNotSealedError();
        }
      }
      if (!this.sealed.keepsBehindCheck) {
        // Never kept unsealed here: biometric login cannot be kept on this device.
        await this.setBiometricEnabled(false);
        throw new SessionNotSealedError();
      }
    }
    await this.storage.setItem(SESSION_KEY, recordText(record));
    await this.storage.deleteItem(TOKEN_KEY);
    await this.storage.deleteItem(KEPT_ANSWER_KEY);
    await this.storage.setItem(EMAIL_KEY, email);
    // A session sealed earlier is older than this one.
    await this.sealed.remove(SEALED_SESSION_KEY);
  }

  /**
   * The unlock: the remembered session, opened by one device check. A sealed session
   * is opened by its own check; a session in the plain form (remembered before the
   * lock was kept this way) is sealed now where it can be, that sealing being the
   * check, and otherwise opened after `check`. With nothing that opens (nothing
   * remembered, or a seal the device no longer opens) `check` is still asked before
   * the session is found missing (null). `NOT_VERIFIED` when the check was not
   * passed; `UNREADABLE` when a sealed session is there but cannot be read, which is
   * then removed.
   */
  async unlockSession(
    check: () => Promise<boolean>,
  ): Promise<SessionRecord | null | typeof NOT_VERIFIED | typeof UNREADABLE> {
    const opened = await this.sealed.open(SEALED_SESSION_KEY, PROMPT);
    if (opened === NOT_VERIFIED) return NOT_VERIFIED;
    if (opened === UNREADABLE) {
      await this.sealed.remove(SEALED_SESSION_KEY);
      return UNREADABLE;
    }
    if (opened !== null) {
      const record = await this.recordOf(opened);
      if (record !== null) return record;
      // A seal of before whose e-mail is gone opens nothing, as it did then.
      if (opened[TOKEN_KEY] !== undefined) return null;
      await this.sealed.remove(SEALED_SESSION_KEY);
      return UNREADABLE;
    }
    const plain = await this.remembered();
    const sealNow = plain !== null && (await this.biometricEnabled()) && (await this.canSeal());
    if (sealNow) {
      if (!(await this.sealed.seal(SEALED_SESSION_KEY, sealedRecord(plain), PROMPT))) {
        return NOT_VERIFIED;
      }
      await this.removePlain();
    } else if (!(await check())) {
      return NOT_VERIFIED;
    }
    return plain;
  }

  /**
   * Switches biometric login on or off, moving the remembered session into the form
   * that goes with it, and says whether it was switched. Where the move writes or
   * opens a sealed session, that is the device check; otherwise `check` is asked when
   * switching on, and when switching off while a plain session is remembered with the
   * flag on (so that the flag cannot be taken off a remembered session without it).
   * Switching on where the device cannot keep the lock switches nothing.
   */
  async switchBiometricLogin(enabled: boolean, check: () => Promise<boolean>): Promise<boolean> {
    if (enabled) {
      const plain = await this.remembered();
      const seals = await this.canSeal();
      if (!seals && !this.sealed.keepsBehindCheck) return false;
      if (plain !== null && seals) {
        if (!(await this.sealed.seal(SEALED_SESSION_KEY, sealedRecord(plain), PROMPT))) {
          return false;
        }
      } else if (!(await check())) {
        return false;
      } else if (seals && !this.sealed.keepsBehindCheck && !(await this.canSeal())) {
        // The check found the device unable to seal after all (a passkey without PRF).
        return false;
      }
      await this.setBiometricEnabled(true);
      if (seals) await this.removePlain();
      return true;
    }
    const opened = await this.sealed.open(SEALED_SESSION_KEY, PROMPT);
    if (opened === NOT_VERIFIED) return false;
    const record = opened === null || opened === UNREADABLE ? null : await this.recordOf(opened);
    if (record !== null) {
      await this.storage.setItem(SESSION_KEY, recordText(record));
    } else if (
      opened === null &&
      (await this.remembered()) !== null &&
      (await this.biometricEnabled()) &&
      !(await check())
    ) {
      return false;
    }
    await this.setBiometricEnabled(false);
    await this.sealed.remove(SEALED_SESSION_KEY);
    return true;
  }

  /**
   * Deletes the session in whatever form it is (plain, then sealed), then the
   * e-mail, then the keys of requests still waiting for an answer (what the
   * shareholder typed leaves the device with the sign-in). The biometric choice
   * stays for the next sign-in.
   */
  async clear(): Promise<void> {
    await this.removePlain();
    await this.sealed.remove(SEALED_SESSION_KEY);
    await this.storage.deleteItem(EMAIL_KEY);
    await this.storage.deleteItem(REQUEST_KEYS_KEY);
    for (const key of Object.values(PENDING_REQUEST_KEYS)) await this.storage.deleteItem(key);
  }

  /**
   * The portal no longer accepts `token`: forgets it, with the answer kept for it, so
   * the next start or unlock does not reopen the ended session. The e-mail stays, for
   * the login screen. Where the device remembers this very token (`remembered`: this
   * sign-in saved it, or was reopened from it), the remembered session goes in
   * whatever form it is kept, sealed or plain; otherwise the plain form goes only if
   * it holds this token (a sealed one is another sign-in's).
   */
  async forgetRefusedToken(token: string, remembered: boolean): Promise<void> {
    if (remembered) {
      await this.removePlain();
      await this.sealed.remove(SEALED_SESSION_KEY);
      return;
    }
    if ((await this.token()) === token) await this.removePlain();
  }

  /**
   * The kept request keys, newest first. Entries of an earlier version (one per
   * route) are taken in once, as the remembered e-mail's; what does not read as
   * kept keys counts as none.
   */
  async keptRequestKeys(): Promise<KeptRequestKey[]> {
    const text = await this.storage.getItem(REQUEST_KEYS_KEY);
    if (text !== null) return readRequestKeys(text);
    const older: KeptRequestKey[] = [];
    for (const route of ROUTES) {
      const entry = await this.storage.getItem(PENDING_REQUEST_KEYS[route]);
      if (entry === null) continue;
      const account = (await this.email()) ?? '';
      const [found] = readRequestKeys(`[${entry}]`, { account, route });
      if (found) older.push(found);
    }
    if (older.length > 0) {
      await this.keepRequestKeys(older);
      for (const route of ROUTES) await this.storage.deleteItem(PENDING_REQUEST_KEYS[route]);
    }
    return older;
  }

  /** Keeps `keys` in place of those kept before (none: the entry goes). */
  keepRequestKeys(keys: readonly KeptRequestKey[]): Promise<void> {
    if (keys.length === 0) return this.storage.deleteItem(REQUEST_KEYS_KEY);
    return this.storage.setItem(
      REQUEST_KEYS_KEY,
      JSON.stringify(keys.map(({ account, route, key, body }) => ({ account, route, key, body }))),
    );
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.storage.getItem(BIOMETRIC_KEY)) === 'true';
  }

  /** Writes the flag alone; `switchBiometricLogin` is the switch that moves the session. */
  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.storage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false');
  }

  private async canSeal(): Promise<boolean> {
    try {
      return await this.sealed.canSeal();
    } catch {
      return false;
    }
  }

  /**
   * The record in an opened sealed entry: this version's, or an earlier one's (the
   * token and the kept answer by their names, the e-mail beside them); null when it
   * does not read as one.
   */
  private async recordOf(opened: SealedValues): Promise<SessionRecord | null> {
    const text = opened[RECORD];
    if (text !== undefined) return readRecord(text);
    const token = opened[TOKEN_KEY];
    if (token === undefined) return null;
    const email = await this.email();
    if (email === null) return null;
    const keptText = opened[KEPT_ANSWER_KEY];
    return { token, email, kept: keptText === undefined ? null : keptAnswerOf(keptText, email) };
  }

  private async removePlain(): Promise<void> {
    for (const key of PLAIN_SESSION_KEYS) await this.storage.deleteItem(key);
  }
}

/** The record as stored: one JSON object; the kept answer left out where it is too large. */
export function recordText({ token, email, kept }: SessionRecord): string {
  const keptText = kept === null ? null : keptAnswerText(kept);
  return `{"token":${JSON.stringify(token)},"email":${JSON.stringify(email)},"kept_answer":${keptText ?? JSON.stringify(null)}}`;
}

function sealedRecord(record: SessionRecord): SealedValues {
  return { [RECORD]: recordText(record) };
}

/** The record in `text`; null when it does not read as one. */
function readRecord(text: string): SessionRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const { token, email, kept_answer: kept } = value;
  if (typeof token !== 'string' || typeof email !== 'string') return null;
  return { token, email, kept: kept === null ? null : keptAnswerFrom(kept, email) };
}

/**
 * The kept answer as JSON text, with the time of receipt as ISO 8601 text (UTC).
 * None where its text would pass `KEPT_ANSWER_MAX_BYTES`, or where the answer cannot
 * be written as JSON text at all (nested deeper than the writer goes): that answer
 * is not kept.
 */
function keptAnswerText(answer: KeptAnswer): string | null {
  let text: string;
  try {
    text = JSON.stringify({
      email: answer.email,
      received_at: new Date(answer.receivedAt).toISOString(),
      user: answer.user,
      dashboard: answer.dashboard,
      recommendations: answer.recommendations,
    });
  } catch {
    return null;
  }
  return utf8Length(text) > KEPT_ANSWER_MAX_BYTES ? null : text;
}

/** The kept answer in `text` for the sign-in with this e-mail; none otherwise. */
export function keptAnswerOf(text: string, email: string): KeptAnswer | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return keptAnswerFrom(value, email);
}

function keptAnswerFrom(value: unknown, email: string): KeptAnswer | null {
  if (!isJsonObject(value)) return null;
  const { email: keptFor, received_at: receivedAt, user, dashboard, recommendations } = value;
  if (keptFor !== email || typeof receivedAt !== 'string') return null;
  const time = Date.parse(receivedAt);
  if (!Number.isFinite(time)) return null;
  if (!isJsonObject(user) || !isJsonObject(dashboard) || !Array.isArray(recommendations)) {
    return null;
  }
  return { email, receivedAt: time, user, dashboard, recommendations };
}

/** The length of a text in UTF-8 bytes (a lone surrogate counts as the 3 bytes of U+FFFD). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The kept keys in `text`; those that do not read as one are left out. `fill`
 * gives what an earlier version's entry lacks.
 */
function readRequestKeys(text: string, fill: Partial<KeptRequestKey> = {}): KeptRequestKey[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const { account, route, key, body } = { ...fill, ...(item as Partial<KeptRequestKey>) };
    const ok =
      typeof account === 'string' &&
      typeof key === 'string' &&
      typeof body === 'string' &&
      ROUTES.includes(route as RequestRoute);
    return ok ? [{ account, route: route as RequestRoute, key, body }] : [];
  });
}
