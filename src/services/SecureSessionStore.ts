import {
  NOT_VERIFIED,
  sealedStorage,
  secureStorage,
  type SealedStorage,
  type SealedValues,
  type SecureStorage,
} from '../platform/secureStorage';
import { UNLOCK_REASON } from './BiometricService';
import { isJsonObject, type JsonList, type JsonObject } from './json';

export { NOT_VERIFIED };

export const TOKEN_KEY = 'orvel_mobile_token';
export const EMAIL_KEY = 'orvel_mobile_email';
export const BIOMETRIC_KEY = 'orvel_biometric_enabled';
/** What the home draws of the remembered sign-in's answer (`KeptAnswer`), as JSON text. */
export const KEPT_ANSWER_KEY = 'orvel_mobile_kept_answer';
/** A kept answer whose stored text (UTF-8) would be larger than this is not kept. */
export const KEPT_ANSWER_MAX_BYTES = 256 * 1024;
/**
 * The sealed form of the remembered session while biometric login is on: one entry
 * that only a fresh device check opens, holding the session's entries by their names.
 */
export const SEALED_SESSION_KEY = 'orvel_sealed_session';

/**
 * The entries that belong to the remembered session beside its e-mail, token first.
 * While biometric login is on they are kept only sealed, together, so that one check
 * opens all of them; otherwise each is an entry of its own under its name.
 */
export const SESSION_KEYS: readonly string[] = [TOKEN_KEY, KEPT_ANSWER_KEY];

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

/** The unlock's own words, shown in the device's prompt where the platform shows any. */
const PROMPT = { reason: UNLOCK_REASON };

/** A remembered sign-in could not be locked behind the device check: the check was not passed. */
export class SessionNotSealedError extends Error {
  constructor() {
    super('The remembered sign-in could not be locked to this device.');
    this.name = 'SessionNotSealedError';
  }
}

/** The remembered session as the unlock opens it. */
export type UnlockedSession = {
  token: string | null;
  email: string | null;
  /** Every entry of the session that was found (`SESSION_KEYS`), the token's included. */
  entries: SealedValues;
};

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

/**
 * The app's only persistent storage: the remembered session's token and e-mail,
 * the answer of its sign-in kept for the home, and the biometric-login choice, in
 * the device's encrypted store. While biometric login is on, the token (with the
 * kept answer) is kept only in a sealed entry that the device's own check
 * opens (the Android Keystore's biometric prompt, or the web's passkey), so that
 * nothing, the app's own code included, reads it without a fresh check. It keeps
 * nothing in memory; callers make one for each use. Store errors reach the caller
 * unchanged, and nothing is undone or wiped when a step fails.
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

  /** The token in its plain form: none while it is kept sealed. Asks no check. */
  token(): Promise<string | null> {
    return this.storage.getItem(TOKEN_KEY);
  }

  email(): Promise<string | null> {
    return this.storage.getItem(EMAIL_KEY);
  }

  /** Whether this device can keep the remembered session behind its check. */
  async canSealSession(): Promise<boolean> {
    try {
      return await this.sealed.canSeal();
    } catch {
      return false;
    }
  }

  /**
   * Remembers a sign-in: the token (with `more` entries of `SESSION_KEYS` kept beside
   * it), then the e-mail. While biometric login is on (and the device can keep it so)
   * the token and `more` are written sealed, which asks the device check: a check not
   * passed fails with `SessionNotSealedError` before anything is written. A failed
   * later step leaves the earlier ones in place.
   *
   * In the plain form the entries of `more` follow the e-mail, and they are kept where
   * they can be: one whose write fails is removed instead, and so is one of an older
   * sign-in that `more` does not name, without failing the save (the session itself
   * is remembered by then); a save that fails at the e-mail removes those of the older
   * sign-in, which would stand beside the new token. The sealed form replaces all of
   * them at once.
   */
  async saveSession(email: string, token: string, more: SealedValues = {}): Promise<void> {
    const values: SealedValues = { ...more, [TOKEN_KEY]: token };
    if ((await this.biometricEnabled()) && (await this.canSealSession())) {
      if (!(await this.sealed.seal(SEALED_SESSION_KEY, ordered(values), PROMPT))) {
        throw new SessionNotSealedError();
      }
      await this.storage.setItem(EMAIL_KEY, email);
      // An older session remembered in the plain form goes only now.
      await this.removePlain();
      return;
    }
    await this.storage.setItem(TOKEN_KEY, token);
    try {
      await this.storage.setItem(EMAIL_KEY, email);
    } catch (error) {
      // Entries kept beside an older token must not stand beside the new one.
      for (const key of SESSION_KEYS) {
        if (key !== TOKEN_KEY) await this.storage.deleteItem(key).catch(() => {});
      }
      throw error;
    }
    for (const key of SESSION_KEYS) {
      if (key === TOKEN_KEY) continue;
      const value = more[key];
      try {
        if (value === undefined) await this.storage.deleteItem(key);
        else await this.storage.setItem(key, value);
      } catch {
        await this.storage.deleteItem(key).catch(() => {});
      }
    }
    // A session sealed earlier is older than this one.
    await this.sealed.remove(SEALED_SESSION_KEY);
  }

  /**
   * The unlock: the remembered session, opened by one device check. A sealed session
   * is opened by its own check; a session in the plain form (remembered before the
   * lock was kept this way) is sealed now where it can be, that sealing being the
   * check, and otherwise opened after `check`. With nothing that opens (nothing
   * remembered, or a seal the device no longer opens) `check` is still asked before
   * the token is found missing. `NOT_VERIFIED` when the check was not passed.
   */
  async unlockSession(
    check: () => Promise<boolean>,
  ): Promise<UnlockedSession | typeof NOT_VERIFIED> {
    const opened = await this.sealed.open(SEALED_SESSION_KEY, PROMPT);
    if (opened === NOT_VERIFIED) return NOT_VERIFIED;
    let entries: SealedValues;
    if (opened !== null && typeof opened[TOKEN_KEY] === 'string') {
      entries = opened;
    } else {
      entries = await this.readPlain();
      const sealNow =
        entries[TOKEN_KEY] !== undefined &&
        (await this.biometricEnabled()) &&
        (await this.canSealSession());
      if (sealNow) {
        if (!(await this.sealed.seal(SEALED_SESSION_KEY, entries, PROMPT))) return NOT_VERIFIED;
        await this.removePlain();
      } else if (!(await check())) {
        return NOT_VERIFIED;
      }
    }
    return { token: entries[TOKEN_KEY] ?? null, email: await this.email(), entries };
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
      const plain = await this.readPlain();
      if (plain[TOKEN_KEY] !== undefined) {
        if (!(await this.sealed.seal(SEALED_SESSION_KEY, plain, PROMPT))) return false;
      } else if (!(await check()) || !(await this.canSealSession())) {
        return false;
      }
      await this.setBiometricEnabled(true);
      await this.removePlain();
      return true;
    }
    const opened = await this.sealed.open(SEALED_SESSION_KEY, PROMPT);
    if (opened === NOT_VERIFIED) return false;
    if (opened !== null && typeof opened[TOKEN_KEY] === 'string') {
      for (const [key, value] of Object.entries(ordered(pick(opened)))) {
        await this.storage.setItem(key, value);
      }
    } else if ((await this.token()) !== null && !(await check())) {
      return false;
    }
    await this.setBiometricEnabled(false);
    await this.sealed.remove(SEALED_SESSION_KEY);
    return true;
  }

  /**
   * Deletes the token in whatever form it is (plain, then sealed), the entries kept
   * beside it, then the e-mail, then the requests still waiting for an answer (what
   * the shareholder typed leaves the device with the sign-in). The biometric choice
   * stays for the next sign-in.
   */
  async clear(): Promise<void> {
    await this.storage.deleteItem(TOKEN_KEY);
    await this.sealed.remove(SEALED_SESSION_KEY);
    for (const key of SESSION_KEYS) if (key !== TOKEN_KEY) await this.storage.deleteItem(key);
    await this.storage.deleteItem(EMAIL_KEY);
    await this.storage.deleteItem(REQUEST_KEYS_KEY);
    for (const key of Object.values(PENDING_REQUEST_KEYS)) await this.storage.deleteItem(key);
  }

  /**
   * The portal no longer accepts `token`: forgets it, with the entries kept beside
   * it, so the next start or unlock does not reopen the ended session. The e-mail
   * stays, for the login screen. Where the device remembers this very token
   * (`remembered`: this sign-in saved it, or was reopened from it), the remembered
   * session goes in whatever form it is kept, sealed or plain; otherwise the plain
   * form goes only if it holds this token (a sealed one is another sign-in's).
   */
  async forgetRefusedToken(token: string, remembered: boolean): Promise<void> {
    if (remembered) {
      await this.removePlain();
      await this.sealed.remove(SEALED_SESSION_KEY);
      return;
    }
    if ((await this.storage.getItem(TOKEN_KEY)) === token) await this.removePlain();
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

  /**
   * The answer kept in the plain form for the sign-in with this e-mail (see
   * `keptAnswerOf`). Asks no check: while the session is sealed there is none.
   */
  async keptAnswerFor(email: string): Promise<KeptAnswer | null> {
    const text = await this.storage.getItem(KEPT_ANSWER_KEY);
    return text === null ? null : keptAnswerOf({ [KEPT_ANSWER_KEY]: text }, email);
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.storage.getItem(BIOMETRIC_KEY)) === 'true';
  }

  /** Writes the flag alone; `switchBiometricLogin` is the switch that moves the session. */
  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.storage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false');
  }

  /** The session's entries found in the plain form. */
  private async readPlain(): Promise<SealedValues> {
    const found: Record<string, string> = {};
    for (const key of SESSION_KEYS) {
      const value = await this.storage.getItem(key);
      if (value !== null) found[key] = value;
    }
    return found;
  }

  private async removePlain(): Promise<void> {
    for (const key of SESSION_KEYS) await this.storage.deleteItem(key);
  }
}

/** Only the session's own entries, whatever else a sealed entry holds. */
function pick(values: SealedValues): SealedValues {
  return Object.fromEntries(Object.entries(values).filter(([key]) => SESSION_KEYS.includes(key)));
}

/** The token first, then the rest, as they are written in the plain form. */
function ordered(values: SealedValues): SealedValues {
  const { [TOKEN_KEY]: token, ...rest } = values;
  return token === undefined ? rest : { [TOKEN_KEY]: token, ...rest };
}

/**
 * The entry that keeps `answer` beside the token, for `saveSession`'s `more`: one
 * JSON object, with the time of receipt as ISO 8601 text (UTC). None where its text
 * would pass `KEPT_ANSWER_MAX_BYTES`, or where the answer cannot be written as JSON
 * text at all (nested deeper than the writer goes): that answer is not kept.
 */
export function keptAnswerEntry(answer: KeptAnswer): SealedValues {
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
    return {};
  }
  return utf8Length(text) > KEPT_ANSWER_MAX_BYTES ? {} : { [KEPT_ANSWER_KEY]: text };
}

/**
 * The answer kept among a session's `entries` (as read, or as the unlock opened
 * them) for the sign-in with this e-mail; none when nothing is kept, when it belongs
 * to another e-mail, or when it does not read as a kept answer.
 */
export function keptAnswerOf(entries: SealedValues, email: string): KeptAnswer | null {
  const text = entries[KEPT_ANSWER_KEY];
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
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
