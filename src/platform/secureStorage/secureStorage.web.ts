import type { SecureStorage } from './types';

/**
 * Web build: values are encrypted with AES-GCM (WebCrypto) under a key that is
 * generated in the browser as non-extractable and kept in IndexedDB, so script
 * can use it but never read it out. Only the ciphertext and its nonce are stored,
 * in the same database. The entry's key name is bound in as additional data, so
 * a ciphertext moved to another key fails to decrypt. A failed decryption is
 * thrown to the caller; nothing is deleted.
 */
const DB_NAME = 'orvel_secure_store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const STORES = [KEYS, ENTRIES];
const MASTER_KEY_ID = 'orvel_value_key';
/**
 * How long one call (a read, a write, a delete) may take before it fails. Three
 * small entries are read or written in a few milliseconds; a call still waiting
 * after this is stuck behind another tab that holds the database.
 */
const CALL_LIMIT_MS = 2000;

type StoredEntry = { iv: Uint8Array; data: ArrayBuffer };

class StoreError extends Error {
  constructor(name: 'TimeoutError' | 'BlockedError', message: string) {
    super(message);
    this.name = name;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The secure store could not be read.'));
  });
}

/**
 * Runs one call of the store, failing it once the time limit has passed. `work`
 * is told through `signal`, so that a write that has not begun by then never
 * begins, and one under way is rolled back (unless it was committed in the very
 * last moment): a call that failed leaves the entries as they were.
 */
function limited<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new StoreError('TimeoutError', 'The secure store did not answer in time.'));
    }, CALL_LIMIT_MS);
    work(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

/**
 * One opening of the database, at `version` or, without one, at whatever version
 * it has (a newer build of the app in another tab may have raised it); the app's
 * object stores are made where missing. Asking for a new version while another
 * tab holds the database open and does not let go fails at once, as blocked; a
 * connection that comes through after that is closed again.
 */
function openAt(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Throws at once where there is no IndexedDB or the site's data is blocked.
    const open = version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version);
    let gaveUp = false;
    open.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
      }
    };
    open.onblocked = () => {
      gaveUp = true;
      reject(new StoreError('BlockedError', 'The secure store is held open by another tab.'));
    };
    open.onsuccess = () => {
      if (gaveUp) open.result.close();
      else resolve(open.result);
    };
    open.onerror = () => reject(open.error ?? new Error('The secure store could not be opened.'));
  });
}

/** Opens the database as it is, then raises its version only where a store is missing. */
async function connect(): Promise<IDBDatabase> {
  for (let tries = 1; ; tries += 1) {
    const db = await openAt();
    if (STORES.every((name) => db.objectStoreNames.contains(name))) return db;
    const next = db.version + 1;
    db.close();
    try {
      return await openAt(next);
    } catch (error) {
      // Another tab raised the version in between: look again.
      if (tries < 3 && error instanceof DOMException && error.name === 'VersionError') continue;
      throw error;
    }
  }
}

/**
 * The open database, opened on first use. The browser may close it under the
 * open app (the site's data cleared), and another tab that deletes or upgrades
 * it asks this one to let go: either way the next use opens it afresh. The value
 * key is looked up afresh too, since a cleared database no longer holds it. An
 * opening that waits behind another tab's stays the one that later calls wait
 * for (each of them up to its own time limit).
 */
function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const opened = connect().then(
      (db) => {
        const letGo = () => {
          if (dbPromise === opened) {
            dbPromise = null;
            keyPromise = null;
          }
        };
        db.onclose = letGo;
        db.onversionchange = () => {
          db.close();
          letGo();
        };
        return db;
      },
      (error: unknown) => {
        // This use fails, and the next one tries again.
        if (dbPromise === opened) dbPromise = null;
        throw error;
      },
    );
    dbPromise = opened;
  }
  return dbPromise;
}

async function inStore<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
  signal?: AbortSignal,
): Promise<T> {
  const db = await openDb();
  signal?.throwIfAborted();
  const tx = db.transaction(name, mode);
  const rollBack = () => {
    try {
      tx.abort();
    } catch {
      // Already committed: it was in time after all.
    }
  };
  signal?.addEventListener('abort', rollBack, { once: true });
  try {
    const result = await request(work(tx.objectStore(name)));
    // A read has its value once its request succeeds; a write counts only once its
    // transaction has been committed.
    if (mode === 'readonly') return result;
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('The secure store could not be written.'));
      tx.onabort = () => reject(tx.error ?? new Error('The secure store could not be written.'));
    });
    return result;
  } finally {
    signal?.removeEventListener('abort', rollBack);
  }
}

type Read = {
  key: string;
  resolve: (entry: StoredEntry | undefined) => void;
  reject: (error: unknown) => void;
};

let readsWaiting: Read[] | null = null;

/**
 * Reads an entry. Reads asked for together (in the same turn of the event loop,
 * as the start-up's three) share one transaction, so that they come back
 * together. The transaction is opened in the same turn as a lone read's would
 * be, so reads and writes keep the order in which they were asked for.
 */
function readEntry(key: string): Promise<StoredEntry | undefined> {
  return new Promise((resolve, reject) => {
    if (readsWaiting === null) {
      const reads: Read[] = (readsWaiting = []);
      const done = () => {
        if (readsWaiting === reads) readsWaiting = null;
      };
      openDb().then(
        (db) => {
          done();
          readAll(db, reads);
        },
        (error: unknown) => {
          done();
          for (const read of reads) read.reject(error);
        },
      );
    }
    readsWaiting.push({ key, resolve, reject });
  });
}

function readAll(db: IDBDatabase, reads: readonly Read[]) {
  let store: IDBObjectStore;
  try {
    store = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
  } catch (error) {
    for (const read of reads) read.reject(error);
    return;
  }
  for (const read of reads) {
    try {
      request(store.get(read.key) as IDBRequest<StoredEntry | undefined>).then(
        read.resolve,
        read.reject,
      );
    } catch (error) {
      read.reject(error);
    }
  }
}

function valueKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
        s.get(MASTER_KEY_ID),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add` fails if another tab stored a key first; then that key is the one to use.
      try {
        await inStore(KEYS, 'readwrite', (s) => s.add(created, MASTER_KEY_ID));
        return created;
      } catch {
        const winner = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
          s.get(MASTER_KEY_ID),
        );
        if (!winner) throw new Error('The secure store key could not be kept.');
        return winner;
      }
    })().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

const encoder = new TextEncoder();

export const secureStorage: SecureStorage = {
  getItem(key) {
    return limited(async () => {
      const entry = await readEntry(key);
      if (entry === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(key) },
        await valueKey(),
        entry.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    });
  },
  setItem(key, value) {
    return limited(async (signal) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await valueKey(),
        encoder.encode(value),
      );
      const entry: StoredEntry = { iv, data };
      await inStore(ENTRIES, 'readwrite', (s) => s.put(entry, key), signal);
    });
  },
  deleteItem(key) {
    return limited(async (signal) => {
      await inStore(ENTRIES, 'readwrite', (s) => s.delete(key), signal);
    });
  },
  open() {
    return limited(async () => {
      await openDb();
    });
  },
};
