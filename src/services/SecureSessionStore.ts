import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { isJsonObject, type JsonList, type JsonObject } from './json';

export const TOKEN_KEY = 'orvel_mobile_token';
export const EMAIL_KEY = 'orvel_mobile_email';
export const BIOMETRIC_KEY = 'orvel_biometric_enabled';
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

/**
 * The app's only persistent storage: the remembered session's token and e-mail,
 * the answer of its sign-in kept for the home, and the biometric-login choice, in
 * the device's encrypted store. It keeps nothing in memory; callers make one for
 * each use. Store errors reach the caller unchanged, and nothing is undone or
 * wiped when a step fails.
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
   * Deletes token, then the kept answer, then e-mail. The biometric choice stays
   * for the next sign-in.
   */
  async clear(): Promise<void> {
    await this.storage.deleteItem(TOKEN_KEY);
    await this.storage.deleteItem(KEPT_ANSWER_KEY);
    await this.storage.deleteItem(EMAIL_KEY);
  }

  /**
   * Keeps the sign-in answer in place of the one kept before; written after the
   * session (`saveSession`). An answer whose stored text would pass
   * `KEPT_ANSWER_MAX_BYTES` (or that cannot be written as JSON text at all) is
   * not kept, and the one kept before is removed: it belongs to an older sign-in.
   * Resolves to whether the answer was kept.
   */
  async keepAnswer(answer: KeptAnswer): Promise<boolean> {
    const text = keptAnswerText(answer);
    if (text === null) {
      await this.storage.deleteItem(KEPT_ANSWER_KEY);
      return false;
    }
    await this.storage.setItem(KEPT_ANSWER_KEY, text);
    return true;
  }

  /** Removes the kept answer, if any. */
  forgetAnswer(): Promise<void> {
    return this.storage.deleteItem(KEPT_ANSWER_KEY);
  }

  /**
   * The kept answer of the sign-in with this e-mail; none when nothing is kept,
   * when what is kept belongs to another e-mail, or when it does not read as a
   * kept answer. A failing store read is passed on.
   */
  async keptAnswerFor(email: string): Promise<KeptAnswer | null> {
    const text = await this.storage.getItem(KEPT_ANSWER_KEY);
    if (text === null) return null;
    const answer = readKeptAnswer(text);
    return answer !== null && answer.email === email ? answer : null;
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.storage.getItem(BIOMETRIC_KEY)) === 'true';
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.storage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false');
  }
}

/**
 * The stored text of a kept answer: one JSON object, with the time of receipt as
 * ISO 8601 text (UTC). Null when it would be too large, or when the answer cannot
 * be written as JSON text (nested too deep for the writer, say).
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

/** A kept answer read back from its stored text; null for anything else. */
function readKeptAnswer(text: string): KeptAnswer | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const { email, received_at: receivedAt, user, dashboard, recommendations } = value;
  if (typeof email !== 'string' || typeof receivedAt !== 'string') return null;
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
