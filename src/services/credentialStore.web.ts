/**
 * Browser variant of the credential store. localStorage is readable by any script
 * of the origin and by anyone with the disk, so the credential is encrypted with
 * AES-GCM under a non-extractable key; key and ciphertext live in IndexedDB.
 * Where the browser lacks IndexedDB or WebCrypto the credential lives in memory only.
 */
import type { CredentialStore } from './credentialStore.types';

const DB_NAME = 'credentials';
const STORE = 'secrets';
const KEY_ID = 'key';
const VALUE_ID = 'basicAuth';

let memory: string | null = null;

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = op(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(req.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

async function key(): Promise<CryptoKey> {
  const existing = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await run('readwrite', (s) => s.put(created, KEY_ID));
  return created;
}

export const credentialStore: CredentialStore = {
  async get(): Promise<string | null> {
    if (!available()) return memory;
    const stored = await run<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('readonly', (s) => s.get(VALUE_ID));
    if (!stored) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv as BufferSource },
      await key(),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(value: string): Promise<void> {
    if (!available()) {
      memory = value;
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
    await run('readwrite', (s) => s.put({ iv, data }, VALUE_ID));
  },
  async remove(): Promise<void> {
    memory = null;
    if (available()) await run('readwrite', (s) => s.delete(VALUE_ID));
  },
};
