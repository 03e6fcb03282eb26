/*
 * Checks that a pairing survives a reload while its secret stays out of readable storage and the
 * console. The pairing is dispatched straight to the store, and the page reloads once plain
 * storage holds its host. The settings must then come back whole, secret included, before both
 * storages and the printed messages are searched for it.
 */
import type {} from '../src/devtools/testHooks';
import { openApp } from './support/app';
import { indexedDbDump, plainStorage } from './support/storage';
import { expect, test } from './support/fixtures';

const SECRET = 'e2e-pairing-secret-7731';

test('the app starts, stores its record, and keeps a pairing across a reload', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));

  await openApp(page);
  await expect.poll(() => plainStorage(page)).toContain('persist:root');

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
  // Saving follows the dispatch with a delay; a reload before it is done could lose the pairing.
  await expect.poll(() => plainStorage(page)).toContain('office.test');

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

  expect(await plainStorage(page)).not.toContain(SECRET);
  expect(await indexedDbDump(page)).not.toContain(SECRET);
  expect(printed.join('\n')).not.toContain(SECRET);
});
