// The MRZ scan in a browser takes only a proven zone.
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {} from '../src/devtools/testHooks';
import { makeMrzFeeds } from '../tools/test-documents/feeds';
import { makeWrongCheckDigitFeed } from '../tools/test-documents/wrongCheckDigitFeed';
import { chooseLanguage, openApp } from './support/app';
import { launchWithCamera, PHONE_VIEWPORT } from './support/browser';

/**
 * All three are filled by beforeAll and hold paths only by the time a test body runs.
 */
let feedFolder = '';
let wrongCheckDigitFeed = '';
let blankFeed = '';

test.beforeAll(async () => {
  feedFolder = mkdtempSync(join(tmpdir(), 'mrz-gate-feeds-'));
  wrongCheckDigitFeed = await makeWrongCheckDigitFeed(feedFolder);
  blankFeed = (await makeMrzFeeds(feedFolder, ['blank'])).blank;
});
test.afterAll(() => rmSync(feedFolder, { recursive: true, force: true }));

test('a card whose document-number check digit is wrong never reaches Result', async () => {
  const browser = await launchWithCamera(wrongCheckDigitFeed);
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await openApp(page);
    await page.getByTestId('home-id-item').click();
    await expect(page.getByTestId('mrz-camera')).toBeVisible();
    // The same card with its true digit is read in under two seconds (mrz.e2e.ts): give this
    // one several times that.
    await page.waitForTimeout(8000);
    // The same view is looked for before and after the wait: the scan must still be running,
    // neither finished nor fallen back to another screen.
    await expect(page.getByTestId('mrz-camera')).toBeVisible();
    await expect(page.getByTestId('id-page')).toHaveCount(0);
    const details = await page.evaluate(
      () => globalThis.__raveloTestHooks!.getState().results.personalDetails,
    );
    // The store is checked as well as the screen, since a reading could be recorded without the
    // result page opening.
    expect(details.ocrStatus).toBe('none');
    expect(details.basicDetails).toEqual({});
  } finally {
    await browser.close();
  }
});

for (const language of ['en', 'ar'] as const) {
  test(`a zone that cannot be read: the access data typed by hand open the chip read (${language})`, async () => {
    const testInfo = test.info();
    const browser = await launchWithCamera(blankFeed);
    try {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      await openApp(page);
      if (language === 'ar') await chooseLanguage(page, 'ar');
      await page.getByTestId('home-id-item').click();
      await expect(page.getByTestId('mrz-camera')).toBeVisible();
      // The offer must not be there from the start. The click on the next line then waits up to 25
      // seconds for it, so the test passes only if it appears while the scan goes on without a
      // result.
      await expect(page.getByTestId('mrz-type-offer')).toHaveCount(0);
      await page.getByTestId('mrz-type-offer').click({ timeout: 25_000 });
      // The language is part of the name, so the attachments of the two runs can be told apart.
      const shot = async (name: string) => {
        const path = testInfo.outputPath(`${name}-${language}.png`);
        await page.screenshot({ path });
        await testInfo.attach(`${name}-${language}`, { path, contentType: 'image/png' });
      };

      // The space is typed on purpose: the stored number is expected as '304871256'.
      await page.getByTestId('mrz-typed-documentNumber').fill('3048 71256');
      // A birth date in the future, with the expiry date left empty: one submit must mark both
      // fields. The stored form drops the century, so 2088 and 1988 would both become '880523',
      // and the year has to be refused while it still has four digits.
      await page.getByTestId('mrz-typed-dateOfBirth').fill('23-05-2088');
      await page.getByTestId('mrz-typed-submit').click();
      await expect(page.getByTestId('mrz-typed-dateOfBirth-error')).toBeVisible();
      await expect(page.getByTestId('mrz-typed-dateOfExpiry-error')).toBeVisible();
      await shot('mrz-typed-errors');
      // A function, not a value, because the store is read again after each step.
      const details = () =>
        page.evaluate(() => globalThis.__raveloTestHooks!.getState().results.personalDetails);
      // One wrong field holds back the whole form: the document number, though acceptable, is not
      // stored either.
      expect((await details()).basicDetails).toEqual({});

      await page.getByTestId('mrz-typed-dateOfBirth').fill('23-05-1988');
      // Dots here and hyphens in the birth date: both separators must be understood. 11.04.2033 is
      // stored year first, as '330411'.
      await page.getByTestId('mrz-typed-dateOfExpiry').fill('11.04.2033');
      await page.getByTestId('mrz-typed-submit').click();
      await expect(page.getByTestId('eidReader-screen')).toBeVisible();
      // toEqual allows no further field, so this has to be read before the chip's record adds the
      // name and surname looked for below.
      expect((await details()).basicDetails).toEqual({
        documentNumber: { value: '304871256', source: 'manual' },
        dateOfBirth: { value: '880523', source: 'manual' },
        dateOfExpiry: { value: '330411', source: 'manual' },
      });
      await shot('mrz-typed-chip-read');

      // The record the chip gives shows whose it is, as after a scan.
      await page.getByTestId('result-trust').waitFor({ timeout: 15_000 });
      const { name, surname } = (await details()).basicDetails;
      // No name was typed, and the source 'nfc' confirms that it came from the chip.
      expect(name?.source).toBe('nfc');
      await expect(page.getByTestId('result-header')).toContainText(
        `${String(surname?.value)} ${String(name?.value)}`,
      );
      await shot('mrz-typed-result');
    } finally {
      await browser.close();
    }
  });
}
