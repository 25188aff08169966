/**
 * The device's encrypted key-value store, as the session store needs it: text
 * values under text keys. Failures are thrown unchanged; a failed read leaves
 * the stored entries as they are.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Opens the store ahead of its first use, where opening takes a while (the web
   * build's database); reads and writes work without it. Reads nothing.
   */
  open?(): Promise<void>;
}

/** The words of the device check, where the platform shows them in its prompt. */
export type SealPrompt = { reason: string };

/** Named texts kept together in one sealed entry. */
export type SealedValues = Readonly<Record<string, string>>;

/** The device check was not passed: cancelled, failed, locked out, or impossible here. */
export const NOT_VERIFIED = 'not verified';

/** Something is sealed, but it cannot be opened: altered, or sealed by a passkey that no longer opens it. */
export const UNREADABLE = 'unreadable';

/**
 * Entries that only a fresh device check opens: each sealed entry holds a few named
 * texts, and one check writes or opens all of them together. Android: an
 * expo-secure-store entry written with `requireAuthentication`, so the Keystore refuses
 * to decrypt (and to encrypt) it without a biometric check in the system prompt. Web:
 * AES-GCM under a key derived (HKDF-SHA-256) from the PRF output of this site's passkey,
 * which only a verified assertion yields. Store failures are thrown unchanged; nothing
 * is wiped on a failed read.
 */
export interface SealedStorage {
  /** Whether entries can be sealed to the device check here. Asks no check. */
  canSeal(): Promise<boolean>;
  /**
   * Where nothing can be sealed, whether the session may be kept in the encrypted
   * store without a seal, opened only after the app's own device check (the device
   * credential). Android: yes, the store is the app's own sandbox and kept out of
   * backups. Web: no, the site's storage is open to whatever runs on its origin.
   */
  readonly keepsBehindCheck: boolean;
  /**
   * One device check, then `values` sealed under `key` in place of what was there.
   * False when the check was not passed; nothing is written then.
   */
  seal(key: string, values: SealedValues, prompt: SealPrompt): Promise<boolean>;
  /**
   * One device check, then the entry's texts. Null, with no check asked, when nothing
   * is sealed under `key` (or the device's key was invalidated, which reads as
   * nothing on Android); `UNREADABLE` when what is there cannot be opened (the passkey
   * gives another secret or none, or the entry was altered). `NOT_VERIFIED` when the
   * check was not passed.
   */
  open(
    key: string,
    prompt: SealPrompt,
  ): Promise<SealedValues | null | typeof NOT_VERIFIED | typeof UNREADABLE>;
  /** Removes the entry, whatever it holds; asks no check. */
  remove(key: string): Promise<void>;
}
