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
