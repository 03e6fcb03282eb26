// The MRZ scan in a browser, with Chromium's fake camera playing rendered documents.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {} from '../src/devtools/testHooks';
import { CARD_HOLDER, PASSPORT_HOLDER } from '../tools/test-documents/holders';
import { makeMrzFeeds, type MrzFeedName } from '../tools/test-documents/feeds';
import { chooseLanguage, offMachine, openApp } from './support/app';
import { launchWithCamera, PHONE_VIEWPORT } from './support/browser';

/**
 * Both are filled by beforeAll, so only test bodies may read them. The loops that declare the
 * tests run earlier, which is why they carry feed names and look the path up inside the test.
 */
let feedFolder = '';
let feeds: Record<MrzFeedName, string>;

// Playwright runs this once per worker process; the random suffix mkdtempSync adds keeps the
// folders of parallel workers apart.
test.beforeAll(async () => {
  feedFolder = mkdtempSync(join(tmpdir(), 'mrz-feeds-'));
  feeds = await makeMrzFeeds(feedFolder, ['card', 'passport', 'blank']);
});
test.afterAll(() => rmSync(feedFolder, { recursive: true, force: true }));

/** Counts the page's openings of the camera. */
const COUNT_CAMERA_OPENINGS = `{
  globalThis.cameraOpenings = 0;
  const openCamera = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (constraints) => {
    globalThis.cameraOpenings += 1;
    return openCamera(constraints);
  };
}`;

/** Opens the scan screen; every request the page makes goes into `requests`. */
async function openScanScreen(
  browser: Browser,
  language: 'en' | 'ar' = 'en',
  requests: string[] = [],
): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  // The listener and the init script both go on before openApp, or the requests of the first load
  // and an early opening of the camera would go unrecorded.
  page.on('request', (request) => requests.push(request.url()));
  // An init script runs again in each new document, so the count of openings starts from 0 at
  // every load.
  await page.addInitScript({ content: COUNT_CAMERA_OPENINGS });
  await openApp(page);
  if (language === 'ar') await chooseLanguage(page, 'ar');
  await page.getByTestId('home-id-item').click();
  return page;
}

/**
 * The state comes back from the page as a serialized copy: a snapshot that does not follow later
 * changes, so call this again after each step.
 */
const identity = (page: Page) =>
  page.evaluate(() => globalThis.__raveloTestHooks!.getState().results.personalDetails);

/**
 * Builds the expected record from the same holder data that the feeds are checked against. Given
 * names are joined by one space, so ['ANNA', 'MARIA'] is expected as 'ANNA MARIA', and any sex
 * other than 'F' is expected as 'MALE'.
 */
const stored = (holder: typeof CARD_HOLDER) => ({
  documentNumber: { value: holder.documentNumber, source: 'ocr' },
  dateOfBirth: { value: holder.dateOfBirth, source: 'ocr' },
  dateOfExpiry: { value: holder.dateOfExpiry, source: 'ocr' },
  surname: { value: holder.surname, source: 'ocr' },
  name: { value: holder.givenNames.join(' '), source: 'ocr' },
  gender: { value: holder.sex === 'F' ? 'FEMALE' : 'MALE', source: 'ocr' },
  nationalityCode: { value: holder.nationality, source: 'ocr' },
});

// The third entry holds fields expected for that document alone. The match is partial, so the
// passport's empty entry means its class code and MRZ type are not checked, not that they must be
// absent.
for (const [feedName, holder, extra] of [
  [
    'card',
    CARD_HOLDER,
    {
      documentClassCode: { value: 'I<', source: 'ocr' },
      MRZType: { value: 'MRZ ID-1', source: 'ocr' },
    },
  ],
  ['passport', PASSPORT_HOLDER, {}],
] as const) {
  test(`the ${feedName} held to the camera ends on Result with its fields`, async () => {
    // The camera's picture is given at launch, so each test needs a browser of its own and closes
    // it in the finally block, even after a failed assertion.
    const browser = await launchWithCamera(feeds[feedName]);
    const requests: string[] = [];
    try {
      const page = await openScanScreen(browser, 'en', requests);
      // Nothing is tapped after the scan screen opens: the page has to come by itself, and the
      // long wait covers whatever is left of the recognizer's start as well as the reading.
      await expect(page.getByTestId('id-page')).toBeVisible({ timeout: 20_000 });
      const details = await identity(page);
      expect(details.ocrStatus).toBe('success');
      expect(details.basicDetails).toMatchObject({ ...stored(holder), ...extra });
      expect(details.images.OCRPhotoPath?.value).toMatch(/^data:image\/jpeg;base64,/);
      const rows = page.getByTestId('id-rows');
      await expect(rows).toContainText(holder.documentNumber);
      await expect(rows).toContainText(holder.surname);
      // A count of 0 asks that the camera view be gone from the page, not merely hidden behind the
      // result.
      await expect(page.getByTestId('mrz-camera')).toHaveCount(0);
      // The live view goes on with the stream that answered the permission request.
      expect(
        await page.evaluate(() => (globalThis as { cameraOpenings?: number }).cameraOpenings),
      ).toBe(1);
      // The recognizer's worker, core and trained data are the build's own files.
      const recognizerFiles = requests.filter((url) => url.includes('/ocr/'));
      // These are parts of names, matched anywhere in the address, so any variant of the core file
      // satisfies the second one.
      for (const file of ['worker.min.js', 'tesseract-core', 'eng.traineddata']) {
        expect(recognizerFiles.some((url) => url.includes(file))).toBe(true);
      }
      // The core comes as plain WebAssembly, which the browser compiles as it streams in.
      expect(recognizerFiles.some((url) => url.endsWith('.wasm'))).toBe(true);
      // A name ending in '.wasm.js' does not end in '.wasm', so the check above cannot be met by
      // the script-wrapped form, and this one rules that form out.
      expect(recognizerFiles.filter((url) => url.endsWith('.wasm.js'))).toEqual([]);
      expect(offMachine(requests)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`a camera that shows no document changes nothing (${language})`, async () => {
    const testInfo = test.info();
    const browser = await launchWithCamera(feeds.blank);
    try {
      const page = await openScanScreen(browser, language);
      await expect(page.getByTestId('mrz-camera')).toBeVisible();
      await expect(page.getByTestId('mrz-guide')).toBeVisible();
      // Several seconds of frames: the screen stays, the identity record stays empty.
      await page.waitForTimeout(3000);
      await expect(page.getByTestId('mrz-camera')).toBeVisible();
      const details = await identity(page);
      expect(details.ocrStatus).toBe('none');
      // toEqual is needed here: toMatchObject({}) would accept a record with fields in it.
      expect(details.basicDetails).toEqual({});
      const shot = testInfo.outputPath(`mrz-${language}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(`mrz-${language}`, { path: shot, contentType: 'image/png' });
      const caption = await page.getByTestId('mrz-caption').boundingBox();
      // Both edges of the caption must lie inside the window. With x at 10 and a width of 400 the
      // right edge is 410 and passes; with x at 30 it is 430 and fails.
      expect(caption!.x).toBeGreaterThanOrEqual(0);
      expect(caption!.x + caption!.width).toBeLessThanOrEqual(420);
    } finally {
      await browser.close();
    }
  });
}

test('a refused camera shows no camera but what to do, and reads nothing', async () => {
  // The feed is the card that another test reads successfully, so an empty record here comes from
  // the refusal and not from the picture.
  const browser = await launchWithCamera(feeds.card, false);
  try {
    const page = await openScanScreen(browser);
    // toHaveCount(0) passes at once while an element has yet to appear; the pause gives a late
    // camera view time to show itself.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('mrz-camera')).toHaveCount(0);
    await expect(page.getByTestId('mrz-waiting')).toHaveCount(0);
    await expect(page.getByTestId('mrz-caption')).toHaveCount(0);
    await expect(page.getByTestId('camera-unavailable')).toBeVisible();
    expect((await identity(page)).ocrStatus).toBe('none');
  } finally {
    await browser.close();
  }
});

test('recognition files that do not come cost nothing at Home; the scan says what to do, and tries again', async () => {
  const browser = await launchWithCamera(feeds.card);
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    let refused = 0;
    // Set before the app opens, so that the files asked for at start are refused too, and counted.
    await page.context().route('**/ocr/**', (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    await openApp(page);
    // The start ahead of time has asked for the files and failed, without a word.
    await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(0);
    // An alert could follow the refusal by a moment, so the check for none waits a little.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('home-id-item')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByTestId('home-id-item').click();
    await expect(page.getByTestId('mrz-engine-failed')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('mrz-engine-failed')).toContainText(
      'Text recognition could not start',
    );
    await expect(page.getByTestId('mrz-type-offer')).toBeVisible();
    expect((await identity(page)).ocrStatus).toBe('none');

    // The refusal has to be lifted before the retry is tapped. The same page then goes on to read
    // the card, which shows that a failed start leaves nothing behind that needs a reload.
    await page.context().unrouteAll();
    await page.getByTestId('mrz-engine-retry').click();
    await expect(page.getByTestId('id-page')).toBeVisible({ timeout: 20_000 });
    expect((await identity(page)).basicDetails).toMatchObject(stored(CARD_HOLDER));
  } finally {
    await browser.close();
  }
});
