// Country signing certificates in the browser: chosen through the page's file input, listed in
// Settings, kept across a reload, removed; a master list whose signature is broken is refused.
import { expect, test, type Page } from '@playwright/test';

import type {} from '../src/devtools/testHooks';

import { bytesToBase64 } from '../src/emrtd/lds/base64';
import { masterList } from '../src/emrtd/trust/fixtures/masterLists';
import { makeAuthority, makeSigner } from '../src/emrtd/trust/fixtures/signers';
import { appState, chooseLanguage, dispatch, openApp } from './support/app';
import { launchBrowser, PHONE_VIEWPORT } from './support/browser';
import { catalogueOf, openDrawerItem } from './support/journeySteps';
import { overflowingTexts } from './support/layout';
import { keepScreenshot } from './support/screenshots';

const algeria = makeAuthority('DZ');
const france = makeAuthority('FR');
const pem = (der: Uint8Array) =>
  `-----BEGIN CERTIFICATE-----\n${bytesToBase64(der).replace(/(.{64})/g, '$1\n')}\n-----END CERTIFICATE-----\n`;

async function openCertificates(page: Page, language: 'en' | 'ar') {
  await openDrawerItem(page, catalogueOf(language).global.settings);
  const section = page.getByTestId('settings-certificates-section');
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  await page.getByTestId('settings-certificates-import').waitFor();
}

/** Taps the import button and chooses a file in the browser's file chooser. */
async function importFile(page: Page, name: string, content: Uint8Array | string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-certificates-import').click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/octet-stream',
    buffer: Buffer.from(content),
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`country certificates are imported, listed, kept and removed (${language})`, async () => {
    const testInfo = test.info();
    const texts = catalogueOf(language).certificates;
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      await openApp(page);
      if (language === 'ar') await chooseLanguage(page, 'ar');
      await openCertificates(page, language);
      // The web build trusts the demo country of itself: listed, with no way to remove it.
      const builtIn = page.getByTestId('settings-certificate-built-in');
      await expect(builtIn).toHaveCount(1);
      await expect(builtIn).toContainText('CN=Ravelo demo country signing CA');
      await expect(builtIn).toContainText(texts.builtIn);
      await expect(page.getByTestId('settings-certificates')).toContainText(texts.intro);
      await expect(page.getByTestId('settings-certificate-remove')).toHaveCount(0);

      // A signed master list of two countries, then a PEM file of one already held.
      const list = masterList([algeria, france], { signer: makeSigner({ issuer: algeria }) });
      await importFile(page, 'ICAO_ml.ml', list);
      const message = page.getByTestId('settings-certificates-message');
      await expect(message).toHaveText(
        texts.imported.replace('{{added}}', '2').replace('{{alreadyHeld}}', '0'),
      );
      await expect(page.getByTestId('settings-certificate-remove')).toHaveCount(2);
      await expect(page.getByTestId('settings-certificates')).toContainText('CN=CSCA FR, C=FR');
      await importFile(page, 'csca-dz.pem', pem(algeria.certificate));
      await expect(message).toHaveText(
        texts.imported.replace('{{added}}', '0').replace('{{alreadyHeld}}', '1'),
      );
      expect(await overflowingTexts(page)).toEqual([]);
      await keepScreenshot(page, testInfo, `certificates-${language}-held`);

      // A list whose signature is broken adds nothing, and says so.
      const broken = masterList([france], { signer: makeSigner({ issuer: france }) });
      broken[broken.length - 2] ^= 1;
      await importFile(page, 'broken.ml', broken);
      await expect(message).toHaveText(texts.badMasterList);
      await expect(page.getByTestId('settings-certificate-remove')).toHaveCount(2);
      await keepScreenshot(page, testInfo, `certificates-${language}-refused`);

      // Kept in the key-value storage across a reload; one removed.
      // A reload lands on the screen it was on: Settings.
      await page.reload();
      await page.getByTestId('settings-server-section').waitFor();
      await openCertificates(page, language);
      await expect(page.getByTestId('settings-certificate-remove')).toHaveCount(2);
      await page.getByTestId('settings-certificate-remove').first().click();
      await expect(page.getByTestId('settings-certificate-remove')).toHaveCount(1);
      const stored = await page.evaluate(() => localStorage.getItem('countryCertificates'));
      expect(JSON.parse(stored ?? '[]')).toHaveLength(1);
    } finally {
      await browser.close();
    }
  });
}

test('a chip whose signer no held country certificate signed is refused as not genuine', async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await openApp(page);
    await dispatch(page, {
      type: 'SET_PERSONAL_DETAILS',
      payload: {
        basicDetails: {
          documentNumber: { value: '304871256', source: 'ocr' },
          dateOfBirth: { value: '880523', source: 'ocr' },
          dateOfExpiry: { value: '330411', source: 'ocr' },
        },
        ocrStatus: 'success',
      },
    });
    await page.getByTestId('home-results-arrow').click();
    // The web build holds the demo country's certificate: a made-up signer is not confirmed.
    await page.evaluate(() => globalThis.__raveloChipHooks!.flawNextChip('unknownSigner'));
    await page.getByTestId('read-chip').click();
    await expect(page.getByTestId('eidReader-failureTitle')).toHaveText(
      catalogueOf('en').eid.failure.notGenuine.title,
      { timeout: 15_000 },
    );
    expect((await appState(page)).results.personalDetails.mrtdStatus).toBe('none');
  } finally {
    await browser.close();
  }
});
