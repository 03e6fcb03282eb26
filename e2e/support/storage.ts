// What a page keeps in the browser's plain storage, dumped as text to search for a secret.
import type { Page } from 'playwright-core';

/** Every entry of localStorage, as JSON text. */
export function plainStorage(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...window.localStorage }));
}

/** Every value of every IndexedDB store, binary data read as UTF-8 text, one value a line. */
export function indexedDbDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        for (const value of values) {
          dump.push(
            JSON.stringify(value, (_key, item) =>
              item instanceof ArrayBuffer || ArrayBuffer.isView(item)
                ? new TextDecoder().decode(item as ArrayBuffer)
                : item,
            ),
          );
        }
      }
      db.close();
    }
    return dump.join('\n');
  });
}
