import type { Page } from '@playwright/test';

/**
 * Every byte the page's origin keeps in web storage: localStorage and
 * sessionStorage texts (as UTF-8 and UTF-16) and every IndexedDB record, with
 * binary values (ArrayBuffers, typed arrays) as their raw bytes.
 */
export async function storedBytes(page: Page): Promise<Buffer> {
  const parts: number[][] = await page.evaluate(async () => {
    const chunks: number[][] = [];
    const text = (s: string) => {
      chunks.push(Array.from(new TextEncoder().encode(s)));
      const utf16: number[] = [];
      for (let i = 0; i < s.length; i += 1) {
        const c = s.charCodeAt(i);
        utf16.push(c & 0xff, c >> 8);
      }
      chunks.push(utf16);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i)!;
        text(key);
        text(storage.getItem(key) ?? '');
      }
    }
    const walk = (value: unknown): void => {
      if (value instanceof ArrayBuffer) chunks.push(Array.from(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value))
        chunks.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (typeof value === 'string') text(value);
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          text(k);
          walk(v);
        }
      }
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(name).objectStore(name);
          const k = store.getAllKeys();
          const v = store.getAll();
          v.onsuccess = () => resolve([k.result, v.result]);
          v.onerror = () => reject(v.error);
        });
        keys.forEach((key) => walk(String(key)));
        values.forEach(walk);
      }
      db.close();
    }
    return chunks;
  });
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

/** The names of the entries in the app's encrypted store, sorted. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orvel_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          if (!open.result.objectStoreNames.contains('entries')) return resolve([]);
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            open.result.close();
            resolve((keys.result as string[]).slice().sort());
          };
        };
      }),
  );
}
