/**
 * The device's encrypted key-value store, as the session store needs it: text
 * values under text keys. Failures are thrown unchanged; a failed read leaves
 * the stored entries as they are.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
