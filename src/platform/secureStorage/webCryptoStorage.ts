import type { SecureStorage } from './index';

// Values are sealed with AES-GCM under a key that cannot be exported; only the key handle and
// the ciphertexts are kept in IndexedDB, so nothing readable sits in the browser's storage.
const DB_NAME = 'ravelo-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'sealing-key';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ITEMS);
  };
  return request(open);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

async function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(store(db, KEYS, 'readonly').get(KEY_ID));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(store(db, KEYS, 'readwrite').put(created, KEY_ID));
  return created;
}

export function createWebCryptoStorage(factory: IDBFactory): SecureStorage {
  let database: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;
  const open = () => (database ??= openDatabase(factory));
  // Made or read only when a value is sealed or unsealed: a start with nothing stored (every
  // start before a pairing) reads the items and is done, without a key made and written first.
  const keyOf = (db: IDBDatabase) => (key ??= sealingKey(db));

  return {
    async getItem(name) {
      const db = await open();
      const sealed = await request<SealedItem | undefined>(store(db, ITEMS, 'readonly').get(name));
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await keyOf(db),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const db = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await keyOf(db),
        new TextEncoder().encode(value),
      );
      await request(store(db, ITEMS, 'readwrite').put({ iv, data } satisfies SealedItem, name));
    },
    async deleteItem(name) {
      const db = await open();
      await request(store(db, ITEMS, 'readwrite').delete(name));
    },
  };
}
