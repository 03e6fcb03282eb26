import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/devtools/testHooks';

const SECRET = 'e2e-pairing-secret-7731';

async function openApp(page: Page) {
  await page.goto(process.env.RAVELO_WEB_URL ?? '/');
  await expect(page.getByTestId('home-id-item')).toBeVisible();
}

async function storedPlainRecord(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...window.localStorage }));
}

async function indexedDbDump(page: Page): Promise<string> {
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

test('the app starts, stores its record, and keeps a pairing across a reload', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));

  await openApp(page);
  await expect.poll(() => storedPlainRecord(page)).toContain('persist:root');

  await page.evaluate((secret) => {
    globalThis.__raveloTestHooks!.dispatch({
      type: 'SET_UPLOAD_URL',
      payload: {
        ip: '127.0.0.1:9',
        host: 'office.test',
        office_id: '4',
        pass: secret,
        token: secret,
      },
    });
  }, SECRET);
  await expect.poll(() => storedPlainRecord(page)).toContain('office.test');

  await page.reload();
  await openApp(page);
  const settings = await page.evaluate(() => globalThis.__raveloTestHooks!.getState().settings);
  expect(settings).toMatchObject({
    ip: '127.0.0.1:9',
    host: 'office.test',
    office_id: '4',
    pass: SECRET,
    token: SECRET,
  });

  expect(await storedPlainRecord(page)).not.toContain(SECRET);
  expect(await indexedDbDump(page)).not.toContain(SECRET);
  expect(printed.join('\n')).not.toContain(SECRET);
});
