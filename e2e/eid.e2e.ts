// The chip read in a browser: the web build's virtual reader holds its demo card, which opens
// with whatever access data the MRZ read stored.
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {} from '../src/devtools/testHooks';
import ar from '../src/localization/ar';
import en from '../src/localization/en';
import { makeMrzFeeds } from '../tools/test-documents/feeds';
import { CARD_HOLDER } from '../tools/test-documents/holders';
import { chooseLanguage, offMachine, openApp } from './support/app';
import { launchBrowser, launchWithCamera, PHONE_VIEWPORT } from './support/browser';
import { keepScreenshot } from './support/screenshots';

type Language = 'en' | 'ar';

/**
 * Every field starts out marked as read by the camera. A read of the chip marks its fields `nfc`,
 * so the tests tell by `source` which of the two supplied a value.
 */
const ocr = (value: string) => ({ value, source: 'ocr' });

/** An identity record as the MRZ scan stores it; the number has the zone's filler. */
const MRZ_READ = {
  basicDetails: {
    documentNumber: ocr('AB1234<<<'),
    dateOfBirth: ocr('920229'),
    dateOfExpiry: ocr('290101'),
    surname: ocr('BENALI'),
    name: ocr('AMINA'),
    MRZType: ocr('MRZ ID-1'),
  },
  ocrStatus: 'success',
};

/**
 * The expected line comes from the app's own catalogues, so a change of wording needs no change
 * here, and the `Record` type makes a language added to `Language` without a line fail type
 * checking.
 */
const DEMO_LINES: Record<Language, string> = {
  en: en.trust.demo,
  ar: ar.trust.demo,
};

/**
 * Empty until `beforeAll` has run, so it may be read inside a test but not while the tests are
 * being declared.
 */
let folder = '';

// Playwright runs this once per worker process, so workers running side by side each write camera
// feeds into a folder of their own.
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'eid-'));
});
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The language is switched in the running app, so it comes after `openApp`. The browser stays the
 * caller's to close, and the page goes with it.
 */
async function openInLanguage(browser: Browser, language: Language = 'en'): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await openApp(page);
  if (language === 'ar') await chooseLanguage(page, 'ar');
  return page;
}

/**
 * What comes back is a copy serialised out of the page, not a live view: call it again after each
 * step whose effect on the record is to be checked.
 */
const identity = (page: Page) =>
  page.evaluate(() => globalThis.__raveloTestHooks!.getState().results.personalDetails);

/** No text of the reader screen runs past the window's edges. */
async function expectInsideWindow(page: Page, testId: string) {
  // `boundingBox` gives null for an element that is not visible, so that is ruled out before the
  // edges are compared. Only the left and right edges are checked, not the height.
  const box = await page.getByTestId(testId).boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // The right edge is a number written here, not read from `PHONE_VIEWPORT`: a change of the
  // viewport's width has to be made in both places.
  expect(box!.x + box!.width).toBeLessThanOrEqual(420);
}

/** Taps "Read e-document" on the identity page and follows the read back to Result. */
async function readChip(page: Page, testInfo: TestInfo, shotName: string) {
  // Expects the identity page to be open with its button showing, and leaves the page on Result
  // with the reader closed, so callers can read the store straight away.
  await page.getByTestId('read-chip').click();
  await expect(page.getByTestId('eidReader-screen')).toBeVisible();
  // The animation is drawn in the page as SVG, its shapes laid out.
  await expect(page.getByTestId('eidReader-animation').locator('svg path').first()).toBeAttached();
  // The path above need only be attached, because Playwright counts an element with an empty box
  // as hidden, which a single shape may have. The drawing as a whole must be visible.
  await expect(page.getByTestId('eidReader-animation').locator('svg')).toBeVisible();
  await expectInsideWindow(page, 'eidReader-status');
  // A fixed pause for the sake of the picture. The checks after it wait by themselves, so they
  // hold whether the read ends during the pause or later.
  await page.waitForTimeout(500);
  await keepScreenshot(page, testInfo, shotName, 0);
  await expect(page.getByTestId('result-trust')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('eidReader-screen')).toHaveCount(0);
}

// The language is part of the title because Playwright refuses two tests of the same title in one
// file.
for (const language of ['en', 'ar'] as const) {
  test(`the demo card is read from the identity page and says it is a demo (${language})`, async () => {
    const testInfo = test.info();
    const browser = await launchBrowser();
    const requests: string[] = [];
    try {
      const page = await openInLanguage(browser, language);
      // Listening starts once the app is open, so the requests of its first load are not in the
      // list, and the reload near the end comes after the list has been checked.
      page.on('request', (request) => requests.push(request.url()));
      // The function runs in the page and cannot see this module's constants, so the record is
      // handed over as an argument. `as never` lets a record with only some of its fields through
      // the action's type.
      await page.evaluate(
        (payload) =>
          globalThis.__raveloTestHooks!.dispatch({
            type: 'SET_PERSONAL_DETAILS',
            payload,
          } as never),
        MRZ_READ,
      );
      await page.getByTestId('home-results-arrow').click();
      await readChip(page, testInfo, `eid-reader-${language}`);

      // Confirmed by the demo country alone: said in words, never shown as certified.
      await expect(page.getByTestId('result-trust')).toHaveText(DEMO_LINES[language]);
      await expect(page.getByTestId('result-certified')).toHaveCount(0);
      const details = await identity(page);
      expect(details.mrtdStatus).toBe('success');
      expect(details.chipTrust).toMatchObject({ demoDocument: true, accessProtocol: 'PACE' });
      // The stored number was `AB1234<<<` from `ocr`. Finding `AB1234` from `nfc` shows that the
      // chip's value took its place, without the filler.
      expect(details.basicDetails).toMatchObject({
        documentNumber: { value: 'AB1234', source: 'nfc' },
        documentType: { value: '1', source: 'nfc' },
        surname: { value: 'BENALI', source: 'nfc' },
        MRZType: { value: 'MRZ ID-1', source: 'nfc' },
      });
      // The scan gave six digits, `920229`; the full date carries the century as well, `19920229`.
      expect(details.additionalDetails.fullDateOfBirth).toEqual({
        value: '19920229',
        source: 'nfc',
      });
      expect(details.images.faceImage?.value).toMatch(/^data:image\/jpeg;base64,/);
      expect(details.images.signatureImage?.value).toMatch(/^data:image\/jpeg;base64,/);
      await keepScreenshot(page, testInfo, `eid-result-${language}`, 0);
      // The player is JavaScript only: no renderer of its own is fetched. (Home starts the text
      // recognition's engine, under /ocr/, ahead of a scan.)
      const wasm = requests.filter((url) => url.endsWith('.wasm') && !url.includes('/ocr/'));
      // Comparing with an empty list, not a count of zero, makes a failure print the addresses
      // that were fetched.
      expect(wasm).toEqual([]);
      expect(offMachine(requests)).toEqual([]);

      // The pictures of people live as long as their record: kept in the browser's store while
      // it lasts, gone when it is cleared, and none left after a restart, earlier versions' too.
      const keptFiles = () =>
        page.evaluate(
          () =>
            new Promise<string[]>((resolve, reject) => {
              // Opened without a version, so the database is taken at whatever version the app
              // gave it. The `files` store must exist by now, since nothing here creates it.
              const open = indexedDB.open('ravelo-files');
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                const keys = open.result.transaction('files').objectStore('files').getAllKeys();
                keys.onsuccess = () => resolve(keys.result.map(String));
              };
            }),
        );
      // The patterns are anchored at both ends, so the portrait's cannot match the `_signature`
      // file: two separate entries are needed. Other entries are allowed.
      expect(await keptFiles()).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^\/cache\/personal\/AMINA_BENALI-\d+\.jpg$/),
          expect.stringMatching(/^\/cache\/personal\/AMINA_BENALI-\d+_signature\.jpg$/),
        ]),
      );
      await page.evaluate(() =>
        globalThis.__raveloTestHooks!.dispatch({ type: 'CLEAR_PERSONAL_DETAILS' }),
      );
      // The files go some time after the dispatch has returned, so the store is read again and
      // again until it is empty.
      await expect.poll(keptFiles).toEqual([]);

      // Two leftovers are planted straight into the store, behind the app's back: one in the
      // `personal` folder and one directly under `/cache`, both named without the digits that
      // today's names carry.
      await page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('ravelo-files');
            open.onsuccess = () => {
              const transaction = open.result.transaction('files', 'readwrite');
              const store = transaction.objectStore('files');
              const content = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
              for (const path of ['/cache/personal/OMAR_SAIDI.jpg', '/cache/OMAR_SAIDI.jpg']) {
                store.put({ path, type: 'image/jpeg', content });
              }
              // Resolving when the transaction completes, not when a `put` succeeds, means both
              // entries are committed before they are counted and the page is reloaded.
              transaction.oncomplete = () => resolve();
              transaction.onerror = () => reject(transaction.error);
            };
          }),
      );
      // Proves that the leftovers are really there. Without this the empty store after the reload
      // would show nothing.
      expect(await keptFiles()).toHaveLength(2);
      await page.reload();
      await page.getByTestId('home-id-item').waitFor();
      await expect.poll(keptFiles).toEqual([]);
    } finally {
      await browser.close();
    }
  });
}

test('a card held to the camera, then its chip: the whole identity journey', async () => {
  const testInfo = test.info();
  // The feed has to exist before the browser starts, because the camera's picture is given at
  // launch.
  const feeds = await makeMrzFeeds(folder, ['card']);
  const browser = await launchWithCamera(feeds.card);
  try {
    const page = await openInLanguage(browser);
    await page.getByTestId('home-id-item').click();
    await expect(page.getByTestId('id-page')).toBeVisible({ timeout: 20_000 });
    // Checked before the chip is read, so that `nfc` on the same field afterwards shows a
    // replacement and not a value that was there from the start.
    expect((await identity(page)).basicDetails.documentNumber?.source).toBe('ocr');

    await readChip(page, testInfo, 'eid-journey');
    const details = await identity(page);
    expect(details.mrtdStatus).toBe('success');
    expect(details.basicDetails).toMatchObject({
      documentNumber: { value: CARD_HOLDER.documentNumber, source: 'nfc' },
      dateOfBirth: { value: CARD_HOLDER.dateOfBirth, source: 'nfc' },
      dateOfExpiry: { value: CARD_HOLDER.dateOfExpiry, source: 'nfc' },
    });
  } finally {
    await browser.close();
  }
});

/** Each way a read can fail, and what the screen then tells the user, in each language. */
const FAILURES = [
  ['wrongAccess', 'accessRefused'],
  ['removed', 'cardRemoved'],
  ['noProtocol', 'notSupported'],
  ['forged', 'notGenuine'],
  ['refusesZone', 'readFailed'],
] as const;

for (const language of ['en', 'ar'] as const) {
  test(`a failed read says what to do, and trying again reads the next card (${language})`, async () => {
    const testInfo = test.info();
    const catalogue = language === 'en' ? en : ar;
    const browser = await launchBrowser();
    try {
      const page = await openInLanguage(browser, language);
      await page.evaluate(
        (payload) =>
          globalThis.__raveloTestHooks!.dispatch({
            type: 'SET_PERSONAL_DETAILS',
            payload,
          } as never),
        MRZ_READ,
      );
      await page.getByTestId('home-results-arrow').click();
      // Only the first failure is reached from the identity page. After it the reader stays open,
      // and each further card is read through its try-again button.
      let first = true;
      for (const [flaw, kind] of FAILURES) {
        // The card held next fails this way; the first is held once the reader opens.
        await page.evaluate(
          (chipFlaw) => globalThis.__raveloChipHooks!.flawNextChip(chipFlaw),
          flaw,
        );
        // The flaw is set before this tap because the tap starts the read. In the first round
        // `wrongAccess` is set, `read-chip` is tapped and the texts of `accessRefused` are
        // expected; in the second, `removed`, the try-again button and `cardRemoved`.
        await page.getByTestId(first ? 'read-chip' : 'eidReader-tryAgain').click();
        first = false;
        const { title, advice } = catalogue.eid.failure[kind];
        // `toHaveText` keeps retrying, so a title still standing from the round before is waited
        // out.
        await expect(page.getByTestId('eidReader-failureTitle')).toHaveText(title, {
          timeout: 15_000,
        });
        await expect(page.getByTestId('eidReader-failureAdvice')).toHaveText(advice);
        for (const part of ['eidReader-failureAdvice', 'eidReader-tryAgain', 'eidReader-back']) {
          await expectInsideWindow(page, part);
        }
        await keepScreenshot(page, testInfo, `eid-failure-${kind}-${language}`, 300);
        expect((await identity(page)).mrtdStatus).not.toBe('success');
      }

      // No flaw this time: the demo card is read and the reader closes on Result.
      await page.getByTestId('eidReader-tryAgain').click();
      await expect(page.getByTestId('eidReader-failure')).toHaveCount(0);
      // The reader's closing marks the end of the read, so the store is looked at only after it.
      await expect(page.getByTestId('eidReader-screen')).toHaveCount(0, { timeout: 15_000 });
      expect((await identity(page)).mrtdStatus).toBe('success');
    } finally {
      await browser.close();
    }
  });
}

test('the reader left with its Back button opens again from the identity page', async () => {
  const browser = await launchBrowser();
  try {
    const page = await openInLanguage(browser);
    await page.evaluate(
      (payload) =>
        globalThis.__raveloTestHooks!.dispatch({ type: 'SET_PERSONAL_DETAILS', payload } as never),
      MRZ_READ,
    );
    await page.getByTestId('home-results-arrow').click();
    for (const attempt of [1, 2]) {
      // A flaw spoils one read only, so it is set again for each opening; the last read, with none
      // set, succeeds.
      await page.evaluate(() => globalThis.__raveloChipHooks!.flawNextChip('removed'));
      await page.getByTestId('read-chip').click();
      // The second argument of `expect` names the opening in the report, since both rounds fail on
      // the same line.
      await expect(page.getByTestId('eidReader-failure'), `opening ${attempt}`).toBeVisible({
        timeout: 15_000,
      });
      await page.getByTestId('eidReader-back').click();
      await expect(page.getByTestId('eidReader-screen')).toHaveCount(0);
      await expect(page.getByTestId('read-chip')).toBeVisible();
    }
    // A third time the card is sound: the read ends on Result with the chip's record.
    await readChip(page, test.info(), 'eid-after-back');
    expect((await identity(page)).mrtdStatus).toBe('success');
  } finally {
    await browser.close();
  }
});
