import type { Page } from 'playwright-core';
import type { SecretBook, SecretKind } from '../src/test/secret_scan';

/** What the app wrote in the browser: both storages, the cookies and every IndexedDB record. */
export interface Dump {
  localStorage: Array<[string, string]>;
  sessionStorage: Array<[string, string]>;
  cookie: string;
  indexedDb: Array<{ where: string; value: unknown }>;
}

/**
 * Everything the app wrote in the browser, read in the page. Binary values (the database file, a
 * Blob) come back as base64 under "$bytes". Written as a text so the bundler adds nothing to it.
 */
const DUMP_SCRIPT = `(async () => {
  const b64 = (bytes) => {
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { $bytes: btoa(s) };
  };
  const plain = async (v) => {
    if (v === null || typeof v !== 'object') return v;
    if (v instanceof Blob) return b64(new Uint8Array(await v.arrayBuffer()));
    if (v instanceof ArrayBuffer) return b64(new Uint8Array(v));
    if (ArrayBuffer.isView(v)) return b64(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    if (v instanceof Date) return v.toISOString();
    if (Array.isArray(v)) return Promise.all(v.map(plain));
    const entries = v instanceof Map ? [...v.entries()] : Object.entries(v);
    const out = {};
    for (const [k, x] of entries) out[String(k)] = await plain(x);
    return out;
  };
  const req = (r) => new Promise((ok, fail) => { r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
  const indexedDb = [];
  for (const info of await indexedDB.databases()) {
    const db = await req(indexedDB.open(info.name));
    for (const name of db.objectStoreNames) {
      const store = db.transaction(name, 'readonly').objectStore(name);
      const [keys, values] = await Promise.all([req(store.getAllKeys()), req(store.getAll())]);
      for (let i = 0; i < values.length; i++) {
        indexedDb.push({ where: info.name + '/' + name + '/' + String(keys[i]), value: await plain(values[i]) });
      }
    }
    db.close();
  }
  const all = (s) => Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]);
  return { localStorage: all(localStorage), sessionStorage: all(sessionStorage), cookie: document.cookie, indexedDb };
})()`;

export async function dump(page: Page): Promise<Dump> {
  return (await page.evaluate(DUMP_SCRIPT)) as Dump;
}

/** Texts that may be base64 of something else (Capacitor's file store keeps binary files so). */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Each leaf of a stored value: texts as they are, bytes and base64 texts decoded too. */
export function findInValue(book: SecretBook, value: unknown, found: (kinds: SecretKind[]) => void): void {
  if (typeof value === 'string') {
    found(book.find(value));
    if (value.length >= 16 && value.length % 4 === 0 && BASE64.test(value)) {
      found(book.findInBytes(Buffer.from(value, 'base64')));
    }
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const bytes = (value as { $bytes?: unknown }).$bytes;
  if (typeof bytes === 'string') {
    found(book.findInBytes(Buffer.from(bytes, 'base64')));
    return;
  }
  for (const v of Object.values(value)) findInValue(book, v, found);
}
