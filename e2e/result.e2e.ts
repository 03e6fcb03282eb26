import type { Locator, Page, TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesToBase64 } from '../src/emrtd/lds/base64';
import { drawDemoFace, drawDemoSignature } from '../src/emrtd/virtual/demoDocument';
import type {} from '../src/devtools/testHooks';
import type { ChipTrust } from '../src/store/actions';
import { readBirthCertificate } from '../src/screens/QRCodeScreen/birthCertificateCode';
import { BUSINESSES } from '../tools/trade-register-server/pages';
import { startOfficeServer, type RunningOfficeServer } from '../tools/office-server/server';
import { chooseLanguage, dispatch, openApp } from './support/app';
import { keptRecords } from './support/officeRecords';
import { keepScreenshot } from './support/screenshots';
import { expect, test } from './support/fixtures';

type Language = 'en' | 'ar';

const FACE_BASE64 = bytesToBase64(drawDemoFace());
const SIGNATURE_BASE64 = bytesToBase64(drawDemoSignature());
const TRADE_REFERENCE = BUSINESSES[0].reference;
// Runs of "*" separate the pieces, so no piece of a real code is empty.
const BIRTH_TEXT = [
  'الجزائر الوسطى',
  '1985',
  '000123',
  '1',
  'بن علي',
  'أحمد',
  '1985-03-12',
  '10:30',
  'الجزائر',
  'محمد',
  'بن عمر',
  'فاطمة',
  'ذ',
  'BENALI',
  'AHMED',
  'حي 5 جويلية، باب الزوار، الجزائر',
  '1985-03-13',
  '09:00',
  'سجل الحالة المدنية 1985',
  'كمال حداد',
  'ضابط الحالة المدنية',
  '0',
  '9f8e7d6c5b4a',
  '0',
  '0',
  '0',
  '109850000123000045',
].join('*');

const ocr = (value: string) => ({ value, source: 'ocr' as const });
const nfc = (value: string) => ({ value, source: 'nfc' as const });

const MRZ_READ = {
  basicDetails: {
    documentNumber: ocr('123456789'),
    dateOfBirth: ocr('850312'),
    dateOfExpiry: ocr('300115'),
    surname: ocr('BENALI'),
    name: ocr('AHMED'),
    gender: ocr('MALE'),
    nationality: ocr('DZA'),
  },
  ocrStatus: 'success' as const,
};

/** What a chip read adds, with the image addresses that the files of the read have. */
function chipRead(faceAddress: string) {
  return {
    basicDetails: { documentType: nfc('1') },
    additionalDetails: {
      nameOfHolder: nfc('BENALI<<بن علي'),
      otherNames: nfc('[AHMED<<أحمد]'),
      personalNumber: nfc('109850312001230045'),
      fullDateOfBirth: nfc('19850312'),
      placeOfBirth: nfc('[ALGER CENTRE,الجزائر الوسطى]'),
      permanentAddress: nfc('[12 RUE DIDOUCHE MOURAD,ذ,O+]'),
      telephoneNumber: nfc('0555123456'),
    },
    additionalDocumentDetails: {
      issuingAuthority: nfc('DAIRA ALGER CENTRE<<دائرة الجزائر الوسطى'),
      dateOfIssue: nfc('20200115'),
    },
    images: {
      faceImage: nfc(faceAddress),
      faceImageBase64: nfc(FACE_BASE64),
      // A cache file that a browser cannot open: the header shows the base64 copy instead.
      signatureImage: nfc('file:///cache/AHMED_BENALI_signature.jpg'),
      signatureImageBase64: nfc(SIGNATURE_BASE64),
    },
    mrtdStatus: 'success' as const,
    // A complete read whose issuer the office's country certificates confirmed.
    chipTrust: {
      accessProtocol: 'PACE',
      passiveAuthentication: { level: 'chainValid', missingDataGroups: [] },
      cloneCheck: { outcome: 'notChecked' },
      demoDocument: false,
    } satisfies ChipTrust,
  };
}

async function openInLanguage(page: Page, language: Language) {
  await openApp(page);
  await chooseLanguage(page, language);
}

async function pairWith(page: Page, address: string) {
  await dispatch(page, { type: 'SET_UPLOAD_URL', payload: { ip: address, host: '' } });
}

const shoot = (page: Page, testInfo: TestInfo, name: string) =>
  keepScreenshot(page, testInfo, name);

async function imageLoaded(image: Locator): Promise<boolean> {
  return image
    .locator('img')
    .evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);
}

/** The shown page of the pager, from the underline that is full. */
async function underlineShare(page: Page, tab: string): Promise<number> {
  const bar = await page.getByTestId(`result-underline-${tab}`).boundingBox();
  const whole = await page.getByTestId(`result-tab-${tab}`).boundingBox();
  return (bar?.width ?? 0) / (whole?.width ?? 1);
}

/** A horizontal swipe over the pager, one page towards the end. */
async function swipeToNextPage(page: Page, language: Language) {
  const pager = await page.getByTestId('result-pager').boundingBox();
  await page.mouse.move(pager!.x + pager!.width / 2, pager!.y + pager!.height / 2);
  await page.mouse.wheel(language === 'ar' ? -pager!.width : pager!.width, 0);
}

/** The text as read, without the marks that set a line of the other script apart. */
async function readText(element: Locator): Promise<string> {
  return element.evaluate((node) => (node.textContent ?? '').replace(/[\u2066-\u2069]/g, ''));
}

async function expectSuccessDialog(page: Page, caption: string) {
  const dialog = page.getByTestId('success-dialog');
  await expect(dialog).toBeVisible();
  expect(await readText(dialog.getByTestId('success-caption'))).toBe(caption);
}

for (const language of ['en', 'ar'] as const) {
  test(`every record is shown and sent to the office in ${language}`, async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const workDir = mkdtempSync(join(tmpdir(), 'result-e2e-'));
    const recordsFile = join(workDir, 'records.jsonl');
    const running: RunningOfficeServer[] = [];
    try {
      const office = await startOfficeServer({
        recordsFile,
        baladiaError: language === 'ar' ? 'البلدية غير معروفة' : 'Commune inconnue',
        log: () => undefined,
      });
      running.push(office);

      await openInLanguage(page, language);
      await pairWith(page, office.address);
      await dispatch(page, {
        type: 'SET_RCE_NRC',
        payload: { nrc: TRADE_REFERENCE, qrCodeStatus: 'success' },
      });

      // From the Home screen's shortcut, with only a trade register read: two empty pages.
      await page.getByTestId('home-results-arrow').click();
      await expect(page.getByTestId('id-no-data')).toBeVisible();
      await shoot(page, testInfo, `${language}-identity-no-data`);
      await swipeToNextPage(page, language);
      await expect.poll(() => underlineShare(page, 'birthCertificate')).toBeCloseTo(1, 1);
      await expect(page.getByTestId('birth-no-data')).toBeInViewport();
      await shoot(page, testInfo, `${language}-birth-certificate-no-data`);
      await page.getByTestId('result-tab-identity').click();
      await expect.poll(() => underlineShare(page, 'identity')).toBeCloseTo(1, 1);

      // The records of an MRZ read and a birth certificate: the identity page in the plain
      // look with the chip tip.
      await dispatch(page, { type: 'SET_PERSONAL_DETAILS', payload: MRZ_READ });
      await dispatch(page, {
        type: 'SET_BIRTHE_CERTIFICATE_DATA',
        payload: readBirthCertificate(BIRTH_TEXT)!,
      });
      await expect(page.getByTestId('id-page')).toBeVisible();
      await expect(page.getByTestId('read-chip')).toBeVisible();
      await expect(page.getByTestId('result-certified')).toHaveCount(0);
      expect(await underlineShare(page, 'identity')).toBeCloseTo(1, 1);
      await shoot(page, testInfo, `${language}-identity-after-mrz`);

      // A chip read: certified look, the face and signature pictures, the send button.
      // The browser's file layer answers a data address for the face file it wrote.
      const faceAddress = `data:image/jpeg;base64,${FACE_BASE64}`;
      await dispatch(page, { type: 'SET_PERSONAL_DETAILS', payload: chipRead(faceAddress) });
      await expect(page.getByTestId('result-certified')).toBeVisible();
      await expect(page.getByTestId('id-send')).toBeVisible();
      await expect(page.getByTestId('read-chip')).toHaveCount(0);
      await expect
        .poll(() => imageLoaded(page.getByTestId('result-face').locator('div').first()))
        .toBe(true);
      await expect.poll(() => imageLoaded(page.getByTestId('result-signature'))).toBe(true);
      await shoot(page, testInfo, `${language}-identity-after-chip`);

      await page.getByTestId('result-face').click();
      await expect(page.getByTestId('face-picture-dialog')).toBeVisible();
      await shoot(page, testInfo, `${language}-face-picture-dialog`);
      await page.getByTestId('face-picture-close').click();
      await expect(page.getByTestId('face-picture-dialog')).toHaveCount(0);

      // The identity send: five extra fields, stored as typed, then the whole record.
      await page.getByTestId('id-send').click();
      const extra = page.getByTestId('extra-fields-dialog');
      await expect(extra).toBeVisible();
      await expect(extra.getByTestId('extra-telephoneNumber')).toHaveValue('0555123456');
      // Empty inputs show their placeholders at the start side, under their labels, as a filled
      // one does: a browser would align each by its own content.
      for (const name of ['fatherName', 'telephoneNumber']) {
        await expect(extra.getByTestId(`extra-${name}`)).toHaveCSS(
          'text-align',
          language === 'ar' ? 'right' : 'left',
        );
      }
      await shoot(page, testInfo, `${language}-extra-fields-dialog-opened`);
      // Measured once the dialog has slid in: the send button 16 units below the last input.
      const lastInput = await extra.getByTestId('extra-email').boundingBox();
      const sendButton = await extra.getByTestId('extra-fields-send').boundingBox();
      expect(Math.round(sendButton!.y - lastInput!.y - lastInput!.height)).toBe(16);
      await extra.getByTestId('extra-fatherName').fill('محمد');
      await extra.getByTestId('extra-address').fill('12 Rue Didouche Mourad, Alger');
      await extra.getByTestId('extra-profession').fill('Enseignant');
      await extra.getByTestId('extra-email').fill('a.benali@example.dz');
      await shoot(page, testInfo, `${language}-extra-fields-dialog`);
      await extra.getByTestId('extra-fields-send').click();
      const baladia = language === 'ar' ? 'البلدية غير معروفة' : 'Commune inconnue';
      await expectSuccessDialog(page, `Record saved.\n${baladia}`);
      await expect(extra).toHaveCount(0);
      await shoot(page, testInfo, `${language}-success-dialog`);
      await page.getByTestId('success-dialog-close').click();
      await expect(page.getByTestId('success-dialog')).toHaveCount(0);

      // The rows scroll: the extra fields, stored as typed, are at the end.
      const lastIdentityRow = page.getByTestId('id-rows').getByText('a.benali@example.dz');
      await lastIdentityRow.scrollIntoViewIfNeeded();
      await expect(lastIdentityRow).toBeInViewport();
      await expect(page.getByTestId('result-header')).toBeInViewport();
      await shoot(page, testInfo, `${language}-identity-rows-end`);

      const personal = await page.evaluate(
        () => globalThis.__raveloTestHooks!.getState().results.personalDetails,
      );
      expect(personal.additionalDetails.email).toEqual({
        value: 'a.benali@example.dz',
        source: 'manual',
      });
      // Left as the chip gave it: the chip's value and source stay.
      expect(personal.additionalDetails.telephoneNumber).toEqual({
        value: '0555123456',
        source: 'nfc',
      });
      const { basicDetails, additionalDetails, additionalDocumentDetails, images, chipTrust } =
        personal;
      // The chip read's trust travels beside the four groups.
      expect(chipTrust).toEqual(chipRead(faceAddress).chipTrust);
      expect(keptRecords(recordsFile)).toEqual([
        {
          receivedAt: expect.any(String),
          type: 'ID',
          data: JSON.stringify({
            personalDetails: {
              basicDetails,
              additionalDetails,
              additionalDocumentDetails,
              images,
              chipTrust,
            },
          }),
        },
      ]);

      // A swipe to the birth certificate; its send posts the QR text as scanned.
      await swipeToNextPage(page, language);
      await expect.poll(() => underlineShare(page, 'birthCertificate')).toBeCloseTo(1, 1);
      expect(await underlineShare(page, 'identity')).toBeCloseTo(0, 1);
      await expect(page.getByTestId('birth-rows')).toBeInViewport();
      await shoot(page, testInfo, `${language}-birth-certificate-page`);
      const lastBirthRow = page.getByTestId('birth-rows').getByText('109850000123000045');
      await lastBirthRow.scrollIntoViewIfNeeded();
      await expect(lastBirthRow).toBeInViewport();
      await shoot(page, testInfo, `${language}-birth-certificate-rows-end`);
      await page.getByTestId('birth-send').click();
      await expectSuccessDialog(page, `Record saved.\n${baladia}`);
      await page.getByTestId('success-dialog').getByRole('button').last().click();
      await expect(page.getByTestId('success-dialog')).toHaveCount(0);
      expect(keptRecords(recordsFile)[1]).toMatchObject({
        type: 'acte_de_naissance',
        data: BIRTH_TEXT,
      });

      // A tap on the trade-register tab: the lookup in Arabic and French, then the send.
      await page.getByTestId('result-tab-tradeRegister').click();
      await expect(page.getByTestId('rce-rows')).toBeInViewport();
      await expect(page.getByTestId('rce-rows').getByText('SARL El Baraka Commerce')).toBeVisible();
      await expect(
        page.getByTestId('rce-rows').getByText('شركة البركة للتجارة ذ.م.م'),
      ).toBeVisible();
      await expect.poll(() => underlineShare(page, 'tradeRegister')).toBeCloseTo(1, 1);
      await shoot(page, testInfo, `${language}-trade-register-page`);
      await page.getByTestId('rce-send').click();
      await expectSuccessDialog(page, `Record saved.\n${baladia}`);
      await page.getByTestId('success-dialog-close').click();
      const rce = await page.evaluate(() => globalThis.__raveloTestHooks!.getState().results.rce);
      expect(rce.data).toMatchObject({ status_ar: 'ناشطة', status_fr: 'Active', result: 'ok' });
      expect(keptRecords(recordsFile)[2]).toMatchObject({ type: 'RC', data: JSON.stringify(rce) });

      // No office server on the network: the connection help.
      await office.close();
      running.pop();
      await page.getByTestId('rce-send').click();
      await expect(page.getByTestId('no-connection-dialog')).toBeVisible();
      await shoot(page, testInfo, `${language}-no-connection-dialog`);
      await page.getByTestId('no-connection-dialog-close').click();
      await expect(page.getByTestId('no-connection-dialog')).toHaveCount(0);

      // An office server that refuses the record: the user is told, and can send again.
      const refusing = await startOfficeServer({
        recordsFile,
        postStatus: 500,
        postDelayMs: 1500,
        log: () => undefined,
      });
      running.push(refusing);
      await pairWith(page, refusing.address);
      await page.getByTestId('rce-send').click();
      await expect(page.getByTestId('rce-checking')).toBeVisible();
      await shoot(page, testInfo, `${language}-trade-register-sending`);
      await expect(page.getByTestId('feedback-toast')).toBeVisible();
      await expect(page.getByTestId('rce-send')).toBeVisible();
      await shoot(page, testInfo, `${language}-send-failed-toast`);
      expect(keptRecords(recordsFile)).toHaveLength(3);

      expect(errors).toEqual([]);
    } finally {
      await Promise.all(running.map((server) => server.close()));
      rmSync(workDir, { recursive: true, force: true });
    }
  });
}
