// Every screen in the three languages at a phone's width and a desktop's: pictures of each kept
// with the results (and looked at), no text cut or running out of its box, the page's language
// and direction on its root, and an automated accessibility audit of the main screens in English
// and Arabic that fails on any serious or critical finding.
import type { Page, TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { bytesToBase64 } from '../src/emrtd/lds/base64';
import { drawDemoFace, drawDemoSignature } from '../src/emrtd/virtual/demoDocument';
import ar from '../src/localization/ar';
import en from '../src/localization/en';
import fr from '../src/localization/fr';
import { readBirthCertificate } from '../src/screens/QRCodeScreen/birthCertificateCode';
import { makeMrzFeeds } from '../tools/test-documents/feeds';
import { BUSINESSES } from '../tools/trade-register-server/pages';
import {
  appUrl,
  chooseLanguage,
  dispatch,
  menuButton,
  openApp,
  type Language,
} from './support/app';
import { expect, test } from './support/fixtures';
import { overflowingTexts } from './support/layout';
import { keepScreenshot } from './support/screenshots';

const catalogues = { en, fr, ar } as const;
/** A small phone's window (where text runs out of room first) and a desktop's. */
const WIDTHS = {
  phone: { width: 360, height: 740 },
  desktop: { width: 1280, height: 800 },
} as const;
type Width = keyof typeof WIDTHS;
/** The languages whose screens the accessibility audit goes over: one per direction. */
const AUDITED: readonly Language[] = ['en', 'ar'];
const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');
/** The chunks of the browser build's screens, fetched when a screen first opens. */
const SCREEN_CODE = '**/_expo/static/js/web/*.js';

const ocr = (value: string) => ({ value, source: 'ocr' as const });
const nfc = (value: string) => ({ value, source: 'nfc' as const });

const BIRTH_TEXT = [
  'الجزائر الوسطى',
  '1985',
  '000123',
  '1',
  'بن علي',
  'أمينة',
  '1985-03-12',
  '10:30',
  'الجزائر',
  'محمد',
  'بن عمر',
  'فاطمة',
  'أ',
  'BENALI',
  'AMINA',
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

/** An identity card read from its zone and its chip, a birth certificate, a trade register. */
async function storeRecords(page: Page) {
  const face = bytesToBase64(drawDemoFace());
  await dispatch(page, {
    type: 'SET_PERSONAL_DETAILS',
    payload: {
      basicDetails: {
        documentNumber: ocr('123456789'),
        dateOfBirth: ocr('850312'),
        dateOfExpiry: ocr('300115'),
        surname: ocr('BENALI'),
        name: ocr('AMINA'),
        gender: ocr('FEMALE'),
        MRZType: ocr('MRZ ID-1'),
      },
      additionalDetails: {
        nameOfHolder: nfc('BENALI<<بن علي'),
        otherNames: nfc('[AMINA<<أمينة]'),
        personalNumber: nfc('109850312001230045'),
        fullDateOfBirth: nfc('19850312'),
        placeOfBirth: nfc('[ALGER CENTRE,ALGER,الجزائر]'),
        permanentAddress: nfc('[12 RUE DIDOUCHE MOURAD,أنثى,O+]'),
        telephoneNumber: nfc('0555 12 34 56'),
      },
      additionalDocumentDetails: {
        issuingAuthority: nfc('DAIRA ALGER CENTRE<<دائرة الجزائر الوسطى'),
        dateOfIssue: nfc('20200115'),
      },
      images: {
        faceImage: nfc(`data:image/jpeg;base64,${face}`),
        faceImageBase64: nfc(face),
        signatureImage: nfc('file:///cache/AMINA_BENALI_signature.jpg'),
        signatureImageBase64: nfc(bytesToBase64(drawDemoSignature())),
      },
      ocrStatus: 'success',
      mrtdStatus: 'success',
      // What the chip read proved, and where its zone said otherwise than the scan.
      chipTrust: {
        accessProtocol: 'PACE',
        // A data group not read: the header's longest trust line and one more check row.
        passiveAuthentication: {
          level: 'incomplete',
          missingDataGroups: [11],
          signerUnconfirmed: 'noCountryCertificates',
        },
        cloneCheck: { method: 'chipAuthentication', outcome: 'passed' },
        demoDocument: false,
      },
      chipZoneDifferences: ['documentNumber', 'surname'],
    },
  });
  await dispatch(page, {
    type: 'SET_BIRTHE_CERTIFICATE_DATA',
    payload: readBirthCertificate(BIRTH_TEXT)!,
  });
  // The struck-off business: its status words differ from the Arabic and French ones read.
  await dispatch(page, {
    type: 'SET_RCE_NRC',
    payload: { nrc: BUSINESSES[1].reference, qrCodeStatus: 'success' },
  });
}

/** A new start on Home with the records stored (they live in memory only), paired with `office`. */
async function startOnHome(page: Page, office = '') {
  await page.goto(appUrl());
  await openApp(page);
  await storeRecords(page);
  await dispatch(page, { type: 'SET_UPLOAD_URL', payload: { ip: office, host: '' } });
}

async function serious(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const { violations } = await (
      globalThis as unknown as { axe: { run(): Promise<{ violations: AxeFinding[] }> } }
    ).axe.run();
    return violations
      .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
      .map(
        (finding) =>
          `${finding.id}: ${finding.help} — ${finding.nodes
            .slice(0, 3)
            .map((node) => node.target.join(' '))
            .join(', ')}`,
      );
  });
}

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

interface Visit {
  page: Page;
  testInfo: TestInfo;
  language: Language;
  width: Width;
}

/** The screen as it stands: its picture kept, nothing cut, and (where audited) no serious finding. */
async function look({ page, testInfo, language, width }: Visit, screen: string, audit = false) {
  await keepScreenshot(page, testInfo, `${language}-${width}-${screen}`);
  expect(await overflowingTexts(page), `cut texts on ${screen}`).toEqual([]);
  if (audit && AUDITED.includes(language)) {
    expect(await serious(page), `accessibility of ${screen}`).toEqual([]);
  }
}

/**
 * The guide follows the camera picture as shown (the whole frame fitted inside the view): most of
 * its width, and its lower edge, where the documents' zones lie, in the picture's lower half.
 */
async function expectGuideOverPicture(page: Page) {
  const picture = await page
    .getByTestId('mrz-camera')
    .locator('video')
    .evaluate((video) => {
      const element = video as HTMLVideoElement;
      const view = element.getBoundingClientRect();
      const scale = Math.min(view.width / element.videoWidth, view.height / element.videoHeight);
      const width = element.videoWidth * scale;
      const height = element.videoHeight * scale;
      return {
        x: view.x + (view.width - width) / 2,
        y: view.y + (view.height - height) / 2,
        width,
        height,
      };
    });
  const guide = (await page.getByTestId('mrz-guide').boundingBox())!;
  expect(guide.x).toBeGreaterThanOrEqual(picture.x);
  expect(guide.x + guide.width).toBeLessThanOrEqual(picture.x + picture.width);
  expect(guide.y).toBeGreaterThanOrEqual(picture.y);
  expect(guide.width / picture.width).toBeGreaterThan(0.8);
  const lowerEdge = (guide.y + guide.height - picture.y) / picture.height;
  expect(lowerEdge).toBeGreaterThan(0.85);
  expect(lowerEdge).toBeLessThanOrEqual(0.95);
}

async function openDrawerItem(page: Page, label: string) {
  await menuButton(page).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

for (const language of ['en', 'fr', 'ar'] as const) {
  test(`every screen in ${language} at phone and desktop width`, async ({
    startDevice,
    startOffice,
    workDir,
  }, testInfo) => {
    test.setTimeout(240_000);
    const t = catalogues[language];
    const feeds = await makeMrzFeeds(workDir, ['blank']);
    const office = await startOffice({ baladiaError: t.result.noData.cnrc });
    const { page } = await startDevice({ feed: feeds.blank });
    await openApp(page);
    await chooseLanguage(page, language);
    const root = page.locator('html');
    await expect(root).toHaveAttribute('lang', language);
    await expect(root).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');

    for (const width of Object.keys(WIDTHS) as Width[]) {
      const visit: Visit = { page, testInfo, language, width };
      await page.setViewportSize(WIDTHS[width]);
      await startOnHome(page, office.address);
      await expect(page.getByText(t.home.idItem.description)).toBeVisible();
      await look(visit, 'home', true);

      await page.getByTestId('home-results-arrow').click();
      await expect(page.getByTestId('id-rows')).toBeVisible();
      await expect(page.getByTestId('result-tab-identity')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByTestId('id-zone-differs')).toBeVisible();
      await expect(page.getByTestId('id-chip-checks')).toBeVisible();
      await look(visit, 'result-identity', true);
      // The chip's boxes scroll with the rows: the last row can still be brought into view.
      const lastRow = page.getByTestId('id-rows').getByText('0555 12 34 56');
      await lastRow.scrollIntoViewIfNeeded();
      await expect(lastRow).toBeInViewport();
      await page.getByTestId('result-tab-birthCertificate').click();
      await expect(page.getByTestId('birth-rows')).toBeInViewport();
      await expect(page.getByTestId('result-tab-birthCertificate')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await look(visit, 'result-birth-certificate');
      await page.getByTestId('result-tab-tradeRegister').click({ timeout: 10_000 });
      await expect(page.getByTestId('rce-rows')).toBeInViewport({ timeout: 15_000 });
      await expect(page.getByTestId('rce-rows')).toContainText(t.values.struckOff);
      await expect(page.getByTestId('rce-rows')).toContainText('EURL Benali & Fils');
      await look(visit, 'result-trade-register', true);
      await page.getByTestId('result-tab-identity').click();
      await page.getByTestId('id-send').click();
      await expect(page.getByTestId('extra-fields-dialog')).toBeVisible();
      await look(visit, 'result-extra-fields-dialog', true);
      await page.getByTestId('extra-fields-send').click();
      await expect(page.getByTestId('success-dialog')).toBeVisible();
      // Sent as read, whatever words the screen showed for it.
      const sent = JSON.parse(readFileSync(office.recordsFile, 'utf8').trim().split('\n').at(-1)!);
      const { basicDetails, additionalDetails } = JSON.parse(sent.data).personalDetails;
      expect(basicDetails.gender.value).toBe('FEMALE');
      expect(additionalDetails.placeOfBirth.value).toBe('[ALGER CENTRE,ALGER,الجزائر]');
      await look(visit, 'result-success-dialog', true);
      await page.getByTestId('success-dialog-close').click();
      await dispatch(page, { type: 'SET_UPLOAD_URL', payload: { ip: '', host: '' } });
      await page.getByTestId('result-tab-birthCertificate').click();
      await page.getByTestId('birth-send').click();
      await expect(page.getByTestId('no-connection-dialog')).toBeVisible();
      await look(visit, 'result-no-connection-dialog', true);

      await startOnHome(page);
      await openDrawerItem(page, t.global.settings);
      await page.getByTestId('settings-server-section').click();
      await page.getByTestId('settings-language-section').click();
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
      await look(visit, 'settings', true);

      await openDrawerItem(page, t.global.about);
      await expect(page.getByTestId('about-version')).toBeVisible();
      await look(visit, 'about');

      // A screen whose code does not come says so, and comes on the next try.
      await startOnHome(page);
      await page.route(SCREEN_CODE, (route) => route.abort());
      await openDrawerItem(page, t.global.settings);
      await expect(page.getByTestId('screen-load-failed')).toContainText(t.screenLoad.failed);
      await look(visit, 'screen-load-failed', true);
      await page.unroute(SCREEN_CODE);
      await page.getByRole('button', { name: t.screenLoad.retry }).click();
      await expect(page.getByTestId('settings-server-section')).toBeVisible();

      await startOnHome(page);
      await page.getByTestId('home-birth-item').click();
      await expect(page.getByTestId('qrCode-camera')).toBeVisible({ timeout: 15_000 });
      await look(visit, 'qr-scanner', true);

      await startOnHome(page);
      await page.getByTestId('home-id-item').click();
      await expect(page.getByTestId('mrz-guide')).toBeVisible({ timeout: 15_000 });
      await expectGuideOverPicture(page);
      await look(visit, 'mrz-scanner', true);
    }
  });
}
