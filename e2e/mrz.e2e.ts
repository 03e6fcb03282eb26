// The MRZ scan in a browser, with Chromium's fake camera playing rendered documents.
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {} from '../src/devtools/testHooks';
import { CARD_HOLDER, PASSPORT_HOLDER } from '../tools/test-documents/holders';
import { makeMrzFeeds, type MrzFeedName } from '../tools/test-documents/feeds';
import { chromiumPath } from './support/browser';

let feedFolder = '';
let feeds: Record<MrzFeedName, string>;

test.beforeAll(async () => {
  feedFolder = mkdtempSync(join(tmpdir(), 'mrz-feeds-'));
  feeds = await makeMrzFeeds(feedFolder, ['card', 'passport', 'blank']);
});
test.afterAll(() => rmSync(feedFolder, { recursive: true, force: true }));

/** A browser whose camera plays the feed; `permitted` false refuses the camera. */
async function launchWithCamera(feed: string, permitted = true): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${feed}`,
      ...(permitted ? ['--use-fake-ui-for-media-stream'] : ['--deny-permission-prompts']),
    ],
  });
}

async function openScanScreen(browser: Browser, language: 'en' | 'ar' = 'en'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
  const ask = <T>(read: () => T) => page.evaluate(read).catch(() => undefined);
  await page.goto(process.env.RAVELO_WEB_URL ?? '/');
  await expect.poll(() => ask(() => globalThis.__raveloTestHooks !== undefined)).toBe(true);
  if (language === 'ar') {
    await page.evaluate(() =>
      globalThis.__raveloTestHooks!.dispatch({ type: 'SET_USER_LOCALE_PREFERENCE', payload: 'ar' }),
    );
    await expect
      .poll(() => ask(() => window.localStorage.getItem('persist:root') ?? ''))
      .toContain('userPrefferedLanguage\\":\\"ar');
    await page.reload().catch(() => undefined);
    await expect.poll(() => ask(() => document.documentElement.dir)).toBe('rtl');
  }
  await page.getByTestId('home-id-item').click();
  return page;
}

const identity = (page: Page) =>
  page.evaluate(() => globalThis.__raveloTestHooks!.getState().results.personalDetails);

const stored = (holder: typeof CARD_HOLDER) => ({
  documentNumber: { value: holder.documentNumber, source: 'ocr' },
  dateOfBirth: { value: holder.dateOfBirth, source: 'ocr' },
  dateOfExpiry: { value: holder.dateOfExpiry, source: 'ocr' },
  surname: { value: holder.surname, source: 'ocr' },
  name: { value: holder.givenNames.join(' '), source: 'ocr' },
  gender: { value: holder.sex === 'F' ? 'FEMALE' : 'MALE', source: 'ocr' },
  nationalityCode: { value: holder.nationality, source: 'ocr' },
});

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
    const browser = await launchWithCamera(feeds[feedName]);
    try {
      const page = await openScanScreen(browser);
      await expect(page.getByTestId('id-page')).toBeVisible({ timeout: 20_000 });
      const details = await identity(page);
      expect(details.ocrStatus).toBe('success');
      expect(details.basicDetails).toMatchObject({ ...stored(holder), ...extra });
      expect(details.images.OCRPhotoPath?.value).toMatch(/^data:image\/jpeg;base64,/);
      const rows = page.getByTestId('id-rows');
      await expect(rows).toContainText(holder.documentNumber);
      await expect(rows).toContainText(holder.surname);
      await expect(page.getByTestId('mrz-camera')).toHaveCount(0);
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
      expect(details.basicDetails).toEqual({});
      const shot = testInfo.outputPath(`mrz-${language}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(`mrz-${language}`, { path: shot, contentType: 'image/png' });
      const caption = await page.getByTestId('mrz-caption').boundingBox();
      expect(caption!.x).toBeGreaterThanOrEqual(0);
      expect(caption!.x + caption!.width).toBeLessThanOrEqual(420);
    } finally {
      await browser.close();
    }
  });
}

test('a refused camera leaves the screen empty', async () => {
  const browser = await launchWithCamera(feeds.card, false);
  try {
    const page = await openScanScreen(browser);
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('mrz-camera')).toHaveCount(0);
    await expect(page.getByTestId('mrz-waiting')).toHaveCount(0);
    await expect(page.getByTestId('mrz-caption')).toHaveCount(0);
    expect((await identity(page)).ocrStatus).toBe('none');
  } finally {
    await browser.close();
  }
});
