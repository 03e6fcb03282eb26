// The MRZ scan in a browser takes only a proven zone.
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {} from '../src/devtools/testHooks';
import { makeWrongCheckDigitFeed } from '../tools/test-documents/wrongCheckDigitFeed';
import { openApp } from './support/app';
import { launchWithCamera, PHONE_VIEWPORT } from './support/browser';

let feedFolder = '';
let wrongCheckDigitFeed = '';

test.beforeAll(async () => {
  feedFolder = mkdtempSync(join(tmpdir(), 'mrz-gate-feeds-'));
  wrongCheckDigitFeed = await makeWrongCheckDigitFeed(feedFolder);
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
    await expect(page.getByTestId('mrz-camera')).toBeVisible();
    await expect(page.getByTestId('id-page')).toHaveCount(0);
    const details = await page.evaluate(
      () => globalThis.__raveloTestHooks!.getState().results.personalDetails,
    );
    expect(details.ocrStatus).toBe('none');
    expect(details.basicDetails).toEqual({});
  } finally {
    await browser.close();
  }
});
