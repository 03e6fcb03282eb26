// Every journey of a clerk, end to end, each on a fresh browser as a new user's phone: the
// camera shows the documents, the chip is the web build's demo card, and the office server and
// the trade-register service are their stand-ins on 127.0.0.1.
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';

import { bytesToBase64 } from '../src/emrtd/lds/base64';
import { drawDemoFace, drawDemoSignature } from '../src/emrtd/virtual/demoDocument';
import { DEFAULT_UPLOAD_URL } from '../src/store/reducers/settings';
import { CARD_HOLDER, cardZone } from '../tools/test-documents/holders';
import { LOOKUP_PATH } from '../src/services/tradeRegister';
import { appState, appUrl, offMachine, openApp, type Language } from './support/app';
import { cameraScene, type CameraScene } from './support/cameraScene';
import {
  BIRTH_TEXT,
  REGISTERED_BUSINESS,
  TRADE_REGISTER_TEXT,
  TYPED_FIELDS as TYPED,
} from './support/documents';
import { expect, test, type RunningOffice, type StartDevice } from './support/fixtures';
import {
  catalogueOf,
  fillExtraFields,
  openServerSettings,
  pairAndGoHome,
  pairedAddress,
  pairFromSettings,
  pressExtraFieldsSend,
  readChip,
  scanIdentityCard,
  scanQrDocument,
  sendIdentity,
  shownRows,
  showPairingCode,
  waitForRows,
} from './support/journeySteps';
import { overflowingTexts, piecePositions } from './support/layout';
import { keptRecords } from './support/officeRecords';
import { keepScreenshot } from './support/screenshots';
import { indexedDbDump, plainStorage } from './support/storage';

/**
 * French is left out of these journeys, so the records keyed by this type need only English and
 * Arabic.
 */
type UiLanguage = Exclude<Language, 'fr'>;

// Each test starts its own browser and office from the fixtures, which is what lets them run side
// by side in separate workers.
test.describe.configure({ mode: 'parallel' });

/** The browser's language for each app language: Arabic as an Algerian phone has it. */
const LOCALES: Record<UiLanguage, string> = { en: 'en-US', ar: 'ar-DZ' };

/** What the office stand-ins answer a record with; not a text of the app's own. */
const OFFICE_MESSAGE = 'Dossier 4711 enregistré.';

/**
 * What a test carries from step to step: the page, the scene that decides what the camera sees,
 * and the console lines. The console array is passed on as the device gives it, not copied, so
 * lines added to it later are seen too.
 */
interface Journey {
  page: Page;
  scene: CameraScene;
  console: string[];
}

/** A new user's phone: a fresh browser whose camera shows a blank sheet, the app open. */
async function newPhone(
  startDevice: StartDevice,
  workDir: string,
  language: UiLanguage,
): Promise<Journey> {
  // The scene comes first because the browser is started with its feed. The journey keeps the
  // scene so that later steps can put a card or a code in front of the same camera.
  const scene = cameraScene(join(workDir, 'camera.y4m'));
  const device = await startDevice({ feed: scene.feed, locale: LOCALES[language] });
  await openApp(device.page);
  // No language is chosen in the app here: the direction of the page shows that it followed the
  // browser's locale, rtl for ar-DZ and ltr for en-US. The texts expected later depend on it.
  await expect(device.page.locator('html')).toHaveAttribute(
    'dir',
    language === 'ar' ? 'rtl' : 'ltr',
  );
  return { page: device.page, scene, console: device.console };
}

/**
 * The page is measured once, without retrying, so call this only when the screen has settled,
 * after an assertion that waited for it.
 */
async function expectNoOverflow(page: Page) {
  expect(await overflowingTexts(page)).toEqual([]);
}

async function expectSuccessDialog(page: Page, caption: string) {
  const dialog = page.getByTestId('success-dialog');
  await expect(dialog).toBeVisible();
  // The characters U+2066 to U+2069 are invisible direction isolates that can be put around a text
  // of another direction. They are taken out before comparing; otherwise a caption that looks
  // identical would fail. The text is read once, which is why the dialog is waited for first.
  const shown = await dialog
    .getByTestId('success-caption')
    .evaluate((node) => (node.textContent ?? '').replace(/[\u2066-\u2069]/g, ''));
  expect(shown).toBe(caption);
}

/** DD-MM-YYYY of a YYMMDD date in the given century. */
function shownDate(yymmdd: string, century: '19' | '20'): string {
  // For example, '850312' with century '19' gives day '12', month '03' and year '1985', so
  // '12-03-1985'. The century must come from the caller, since two digits cannot tell it.
  return `${yymmdd.slice(4, 6)}-${yymmdd.slice(2, 4)}-${century}${yymmdd.slice(0, 2)}`;
}

test('pairing: Settings, the office code, and the pairing kept across a reload', async ({
  startDevice,
  startOffice,
  workDir,
}, testInfo) => {
  const office = await startOffice();
  const journey = await newPhone(startDevice, workDir, 'en');
  const { page } = journey;
  const t = catalogueOf('en');

  await openServerSettings(page, 'en');
  // Before pairing the field holds the default address, so the change checked after the scan can
  // only come from the office's code.
  await expect(page.getByTestId('settings-address-field')).toHaveValue(DEFAULT_UPLOAD_URL);
  await keepScreenshot(page, testInfo, 'pairing-settings-before');

  await pairFromSettings(page, journey.scene, office);
  await expect(page.getByText(t.settings.urlSetSuccessfully)).toBeVisible();
  await expect(page.getByTestId('settings-address-field')).toHaveValue(pairedAddress(office));
  await keepScreenshot(page, testInfo, 'pairing-settings-after');
  await expectNoOverflow(page);

  // The reload drops everything held in memory, so the address and the settings checked next must
  // have come back from the browser's storage.
  await page.reload();
  await openApp(page);
  await openServerSettings(page, 'en');
  await expect(page.getByTestId('settings-address-field')).toHaveValue(pairedAddress(office));
  const { settings } = await appState(page);
  // The office's pass is expected under two names, pass and token, and both must survive the
  // reload. Other settings are not compared.
  expect(settings).toMatchObject({
    ip: office.address,
    domain: office.pairing.domain,
    office_id: office.pairing.office_id,
    pass: office.pairing.pass,
    token: office.pairing.pass,
  });
  const secret = office.pairing.pass;
  // The address may be stored in the clear, the secret may not. Finding the address first proves
  // that the dump really holds the settings, so that not finding the secret in it means something.
  // IndexedDB and the console are searched for the same text.
  expect(await plainStorage(page)).toContain(office.address);
  expect(await plainStorage(page)).not.toContain(secret);
  expect(await indexedDbDump(page)).not.toContain(secret);
  expect(journey.console.join('\n')).not.toContain(secret);
  // innerText leaves out what stands in input fields, so their values are added by hand. The
  // address sits in such a field: finding it below shows that the inputs were read before the
  // secret is declared absent.
  const shown = await page.evaluate(() =>
    [
      document.body.innerText,
      ...Array.from(document.querySelectorAll('input'), (input) => input.value),
    ].join('\n'),
  );
  expect(shown).toContain(pairedAddress(office));
  expect(shown).not.toContain(secret);
});

/** The values of the demo card's chip as the identity page shows them, by catalogue key. */
function identityRowsShown(language: UiLanguage) {
  // Built from the same holder and typed fields as the card and the form, so a change to either
  // carries over. The list is compared whole, which fixes the order of the rows as well as their
  // text. A line break parts the Latin from the Arabic form, and '--' stands where there is no
  // value. For the date of issue, an expiry of '310415' gives 31 - 10 = 21, then '210415', shown
  // as '15-04-2021'. The expiry year must be 20 or later, since Number drops a leading zero.
  const { result: t, values } = catalogueOf(language);
  return [
    { label: t.documentNumber, value: CARD_HOLDER.documentNumber },
    { label: t.issuingAuthority, value: 'RAVELO DEMONSTRATION\nعرض رافيلو' },
    // The demo card was issued ten years before it expires.
    {
      label: t.dateOfIssue,
      value: shownDate(
        `${Number(CARD_HOLDER.dateOfExpiry.slice(0, 2)) - 10}${CARD_HOLDER.dateOfExpiry.slice(2)}`,
        '20',
      ),
    },
    { label: t.dateOfExpiry, value: shownDate(CARD_HOLDER.dateOfExpiry, '20') },
    { label: t.personalNumber, value: '--' },
    // The demo chip answers with the zone just read; its Arabic names say it is a specimen.
    { label: t.surname, value: `${CARD_HOLDER.surname}\nنموذج` },
    { label: t.name, value: `${CARD_HOLDER.givenNames.join(' ')}\nتجريبي` },
    { label: t.dateOfBirth, value: shownDate(CARD_HOLDER.dateOfBirth, '19') },
    // Joined parts apart, and the chip's own word for the gender not said twice.
    { label: t.placeOfBirth, value: `DEMO\nALGER${values.separator}الجزائر` },
    { label: t.gender, value: values.female },
    { label: t.rh, value: 'O+' },
    { label: t.bcn, value: '--' },
    { label: t.telephoneNumber, value: TYPED.telephoneNumber },
    { label: t.address, value: TYPED.address },
    { label: t.profession, value: TYPED.profession },
    { label: t.fatherName, value: TYPED.fatherName },
    { label: t.email, value: TYPED.email },
  ];
}

/**
 * The record keeps each value with where it came from. These two helpers wrap typed values and
 * chip values, so a field filled from the wrong source fails even when its text is right.
 */
const manual = (value: string) => ({ value, source: 'manual' });
const nfc = (value: string) => ({ value, source: 'nfc' });

/** The identity card's journey, from Home to the record the office keeps. */
async function identityJourney(
  journey: Journey,
  office: RunningOffice,
  cardFeed: string,
  language: UiLanguage,
  testInfo: TestInfo,
) {
  const { page } = journey;
  const requests: string[] = [];
  // Listening starts before pairing, because past requests cannot be asked for afterwards. The
  // list grows through the whole journey and is judged in its last step.
  page.on('request', (request) => requests.push(request.url()));
  await pairAndGoHome(journey.page, journey.scene, office, language);
  await keepScreenshot(page, testInfo, `identity-${language}-home`);
  await expectNoOverflow(page);

  await scanIdentityCard(page, journey.scene, cardFeed);
  const rows = page.getByTestId('id-rows');
  await expect(rows).toContainText(CARD_HOLDER.documentNumber);
  await expect(rows).toContainText(CARD_HOLDER.surname);
  // After the printed zone alone the page offers to read the chip and must not yet claim any
  // certification.
  await expect(page.getByTestId('read-chip')).toBeVisible();
  await expect(page.getByTestId('result-certified')).toHaveCount(0);
  await keepScreenshot(page, testInfo, `identity-${language}-after-mrz`);
  await expectNoOverflow(page);

  await readChip(page);
  // The demo card is confirmed by the demo country alone: it says so, and is not certified.
  await expect(page.getByTestId('result-trust')).toHaveText(catalogueOf(language).trust.demo);
  await expect(page.getByTestId('result-certified')).toHaveCount(0);
  await expect(page.getByTestId('id-chip-checks')).toBeVisible();
  // The demo chip repeats the zone that was scanned, so no difference between the two may be
  // reported.
  await expect(page.getByTestId('id-zone-differs')).toHaveCount(0);
  const face = page.getByTestId('result-face').locator('img');
  // The image may still be loading, hence the poll. A broken image also counts as complete but has
  // a natural width of 0, so only a width above 0 proves that the face was decoded.
  await expect
    .poll(() => face.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByTestId('id-send')).toBeVisible();
  await keepScreenshot(page, testInfo, `identity-${language}-certified`);
  await expectNoOverflow(page);

  // Filling and sending are separate steps here, so that the filled form can be captured and
  // measured before it goes away.
  await fillExtraFields(page, TYPED);
  await keepScreenshot(page, testInfo, `identity-${language}-extra-fields`);
  await expectNoOverflow(page);
  await pressExtraFieldsSend(page);
  // The caption must be the office's own answer, which shows that the reply travelled back to the
  // page.
  await expectSuccessDialog(page, OFFICE_MESSAGE);
  await keepScreenshot(page, testInfo, `identity-${language}-success`);
  await page.getByTestId('success-dialog-close').click();
  await expect(page.getByTestId('success-dialog')).toHaveCount(0);

  // What the page shows, and what the office kept: the same record.
  expect(await shownRows(page, 'id-rows')).toEqual(identityRowsShown(language));
  // Labels at the start side; a telephone number reads left to right in either direction.
  const [label, value] = await page
    .getByTestId('id-rows')
    .evaluate((panel) =>
      Array.from(panel.children[0].children, (cell) => cell.getBoundingClientRect().left),
    );
  // Compares the left edges of the first row's two cells. In English the label lies left of its
  // value, so the comparison is true; in Arabic it lies right, so it is false, and both match what
  // is expected.
  expect(label < value).toBe(language === 'en');
  const groups = TYPED.telephoneNumber.split(' ');
  const lefts = await piecePositions(page, 'id-rows', groups);
  // The groups of the number, in the order they are written, must have rising left edges, in
  // Arabic too. The list is compared with a sorted copy; the sort is given a numeric comparison
  // because the default one compares as text and would put 100 before 20.
  expect(lefts).toEqual([...lefts!].sort((a, b) => a - b));
  await page.getByTestId('id-rows').getByText(TYPED.email).scrollIntoViewIfNeeded();
  await keepScreenshot(page, testInfo, `identity-${language}-rows-end`);
  // Comparing the whole list of types also proves that one press of send left exactly one record.
  const kept = keptRecords(office.recordsFile);
  expect(kept.map((record) => record.type)).toEqual(['ID']);
  // The record's data is itself JSON text, so it is parsed a second time here before its groups
  // can be looked at.
  const { personalDetails } = JSON.parse(kept[0].data);
  // Object.keys keeps the order of the text, so both the set of groups and their order are fixed.
  // A group added to the record has to be added here too.
  expect(Object.keys(personalDetails)).toEqual([
    'basicDetails',
    'additionalDetails',
    'additionalDocumentDetails',
    'images',
    'chipTrust',
  ]);
  // How far the chip was proven, beside the record: the office learns it is a demo document.
  expect(personalDetails.chipTrust).toEqual({
    accessProtocol: 'PACE',
    passiveAuthentication: { level: 'chainValid', missingDataGroups: [] },
    cloneCheck: { outcome: 'notChecked' },
    demoDocument: true,
  });
  // The chip's fields: the zone just read, with the same check digits as the card's.
  const [firstLine, secondLine] = cardZone(CARD_HOLDER);
  const givenNames = CARD_HOLDER.givenNames.join(' ');
  // The indexes follow the three-line zone of an ID-1 card, counted from 0. In the first line the
  // class code takes places 0 and 1, and place 14 is the check digit of the document number. In
  // the second, place 6 checks the date of birth, place 14 the expiry, and place 29 is the overall
  // check digit. The comparison is exact, so an extra field in the record fails as well.
  expect(personalDetails.basicDetails).toEqual({
    documentNumber: nfc(CARD_HOLDER.documentNumber),
    dateOfBirth: nfc(CARD_HOLDER.dateOfBirth),
    dateOfExpiry: nfc(CARD_HOLDER.dateOfExpiry),
    documentClassCode: nfc(firstLine.slice(0, 2)),
    issuingStateCode: nfc('DZA'),
    surname: nfc(CARD_HOLDER.surname),
    name: nfc(givenNames),
    gender: nfc('FEMALE'),
    fullName: nfc(`${CARD_HOLDER.surname} ${givenNames}`),
    nationalityCode: nfc('DZA'),
    MRZType: nfc('MRZ ID-1'),
    finalCheckDigit: nfc(secondLine[29]),
    dobCheckDigit: nfc(secondLine[6]),
    doeCheckDigit: nfc(secondLine[14]),
    snCheckDigit: nfc(firstLine[14]),
    documentType: nfc('1'),
    issuingState: nfc('DZA'),
    nationality: nfc('DZA'),
  });
  // The typed fields in place of the chip's telephone and profession.
  expect(personalDetails.additionalDetails).toEqual({
    nameOfHolder: nfc(`${CARD_HOLDER.surname}<<نموذج`),
    otherNames: nfc(`[${givenNames}<<تجريبي]`),
    fullDateOfBirth: nfc(`19${CARD_HOLDER.dateOfBirth}`),
    placeOfBirth: nfc('[DEMO,ALGER,الجزائر]'),
    permanentAddress: nfc('[1 RUE DE LA DEMONSTRATION ALGER,أنثى,O+]'),
    telephoneNumber: manual(TYPED.telephoneNumber),
    email: manual(TYPED.email),
    fatherName: manual(TYPED.fatherName),
    profession: manual(TYPED.profession),
    address: manual(TYPED.address),
  });
  // The record keeps the chip's raw forms where the page shows prepared ones: '<<' between the two
  // scripts instead of a line break, and the date as YYYYMMDD. An expiry of '310415' gives
  // '20210415' here, against '15-04-2021' on the page.
  expect(personalDetails.additionalDocumentDetails).toEqual({
    issuingAuthority: nfc('RAVELO DEMONSTRATION<<عرض رافيلو'),
    dateOfIssue: nfc(
      `20${Number(CARD_HOLDER.dateOfExpiry.slice(0, 2)) - 10}${CARD_HOLDER.dateOfExpiry.slice(2)}`,
    ),
  });
  // The pictures are drawn again here and compared byte for byte with those in the record, so the
  // drawing must give the same result on every call. The OCR photo comes from the camera, so only
  // the head of its data URL is compared.
  const faceBase64 = bytesToBase64(drawDemoFace());
  const signatureBase64 = bytesToBase64(drawDemoSignature());
  expect(personalDetails.images).toEqual({
    OCRPhotoPath: { value: expect.stringMatching(/^data:image\/jpeg;base64,/), source: 'ocr' },
    faceImage: nfc(`data:image/jpeg;base64,${faceBase64}`),
    faceImageBase64: nfc(faceBase64),
    signatureImage: nfc(`data:image/jpeg;base64,${signatureBase64}`),
    signatureImageBase64: nfc(signatureBase64),
  });
  // The page must show the very pictures that were sent, not another encoding of them.
  expect(await face.getAttribute('src')).toBe(personalDetails.images.faceImage.value);
  expect(await page.getByTestId('result-signature').locator('img').getAttribute('src')).toBe(
    personalDetails.images.signatureImage.value,
  );
  // Checked last so that it covers pairing, scanning, chip reading and sending: none of these may
  // have asked for an address outside this machine.
  expect(offMachine(requests)).toEqual([]);
}

for (const language of ['en', 'ar'] as const) {
  test(`identity (${language}): the card, its chip, the five fields and the office's record`, async ({
    startDevice,
    startOffice,
    workDir,
    identityCardFeed,
  }, testInfo) => {
    // The office is given a message that the app does not contain, so seeing it in the dialog
    // cannot be the app's own wording.
    const office = await startOffice({ statusMessage: OFFICE_MESSAGE });
    const journey = await newPhone(startDevice, workDir, language);
    await identityJourney(journey, office, identityCardFeed, language, testInfo);
  });
}

test('birth certificate: its code, its page, and the text the office keeps', async ({
  startDevice,
  startOffice,
  workDir,
}, testInfo) => {
  const office = await startOffice({ statusMessage: OFFICE_MESSAGE });
  const journey = await newPhone(startDevice, workDir, 'en');
  const { page } = journey;
  await pairAndGoHome(journey.page, journey.scene, office, 'en');

  await scanQrDocument(page, journey.scene, 'birth', BIRTH_TEXT);
  await expect(page.getByTestId('birth-rows')).toBeInViewport();
  // A row for each piece of the code but the spare ones and the hash, in the code's order.
  const t = catalogueOf('en').result;
  // The code is one text with its pieces parted by '*'. The index after the split is the number
  // used in the table below.
  const pieces = BIRTH_TEXT.split('*');
  // Each label goes with the index of its piece. Pieces 3 and 21 to 25 get no row, so the numbers
  // jump from 2 to 4 and from 20 to 26. The order of the table is the order expected on the page.
  const rowPieces: [string, number][] = [
    [t.commune, 0],
    [t.yearOfBirth, 1],
    [t.documentNumber, 2],
    [t.surname_ar, 4],
    [t.name_ar, 5],
    [t.dateOfBirth, 6],
    [t.timeOfBirth, 7],
    [t.placeOfBirth, 8],
    [t.fatherName, 9],
    [t.motherSurname, 10],
    [t.motherName, 11],
    [t.gender, 12],
    [t.surname, 13],
    [t.name, 14],
    [t.parentsAddress, 15],
    [t.registrationDate, 16],
    [t.registrationTime, 17],
    [t.registrar, 18],
    [t.civilStatusOfficer, 19],
    [t.civilStatusOfficerTitle, 20],
    [t.personalNumber, 26],
  ];
  // The gender letter shows as its word; the office still gets the code's text as scanned.
  const shown = (piece: number) => (piece === 12 ? catalogueOf('en').values.male : pieces[piece]);
  // The word expected for the gender is fixed as male, so the test document must carry the
  // matching letter. If the document changes, this line fails first and names the cause.
  expect(pieces[12]).toBe('ذ');
  expect(await shownRows(page, 'birth-rows')).toEqual(
    rowPieces.map(([label, piece]) => ({ label, value: shown(piece) })),
  );
  await keepScreenshot(page, testInfo, 'birth-page');
  await expectNoOverflow(page);

  await page.getByTestId('birth-send').click();
  await expectSuccessDialog(page, OFFICE_MESSAGE);
  await keepScreenshot(page, testInfo, 'birth-success');
  // The office must receive the scanned text whole, including the pieces that have no row and the
  // gender as its letter. Only type and data are compared; whatever else the record holds is left
  // aside.
  const kept = keptRecords(office.recordsFile);
  expect(kept.map(({ type, data }) => ({ type, data }))).toEqual([
    { type: 'acte_de_naissance', data: BIRTH_TEXT },
  ]);
});

test('trade register: its code, both lookups through the forwarder, and the "RC" record', async ({
  startDevice,
  startOffice,
  workDir,
}, testInfo) => {
  const office = await startOffice({ statusMessage: OFFICE_MESSAGE });
  const journey = await newPhone(startDevice, workDir, 'en');
  const { page } = journey;
  // The page asks its own server, which forwards the lookups to the stand-in.
  const lookups: { url: URL; status: number }[] = [];
  // The listener has to be in place before the scan, since the lookups start from it. Responses to
  // any other path are ignored.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === LOOKUP_PATH) lookups.push({ url, status: response.status() });
  });
  await pairAndGoHome(journey.page, journey.scene, office, 'en');

  await scanQrDocument(page, journey.scene, 'rce', TRADE_REGISTER_TEXT);
  // The rows are read only once below, so the full count is awaited first: the number, four Arabic
  // rows and four French ones.
  await waitForRows(page, 'rce-rows', 9);
  await expect(page.getByTestId('rce-rows')).toBeInViewport();
  const t = catalogueOf('en').result.rce;
  const { values } = catalogueOf('en');
  const business = REGISTERED_BUSINESS;
  // This is the number as the page shows it. The lookups are asked with business.reference
  // instead, and the record sent later holds both.
  const number = '1600123456-B0-16';
  expect(await shownRows(page, 'rce-rows')).toEqual([
    { label: t.nrc, value: number },
    { label: t.raisonSociale_ar, value: business.tradeName!.ar },
    { label: t.commune_ar, value: business.commune.ar },
    { label: t.wilaya_ar, value: business.wilaya.ar },
    // The status in English words, the Arabic text as the service wrote it beside them.
    { label: t.status_ar, value: `${values.active} (ناشطة)` },
    { label: t.raisonSociale_fr, value: business.tradeName!.fr },
    { label: t.commune_fr, value: business.commune.fr },
    { label: t.wilaya_fr, value: business.wilaya.fr },
    { label: t.status_fr, value: values.active },
  ]);
  const appOrigin = new URL(appUrl()).origin;
  // The origin shows that the browser spoke to the app's own server and not to the service
  // directly. Exactly two lookups are allowed, with the Arabic answer expected before the French
  // one, and both must succeed.
  expect(
    lookups.map(({ url, status }) => ({
      origin: url.origin,
      nrc: url.searchParams.get('nrc'),
      lang: url.searchParams.get('Lang'),
      status,
    })),
  ).toEqual(
    ['ar', 'fr'].map((lang) => ({ origin: appOrigin, nrc: business.reference, lang, status: 200 })),
  );
  await keepScreenshot(page, testInfo, 'trade-register-page');
  await expectNoOverflow(page);

  await page.getByTestId('rce-send').click();
  await expectSuccessDialog(page, OFFICE_MESSAGE);
  await keepScreenshot(page, testInfo, 'trade-register-success');
  const kept = keptRecords(office.recordsFile);
  expect(kept.map((record) => record.type)).toEqual(['RC']);
  // The outer nrc is the reference that was asked for, the inner one the number shown on the page.
  // The Arabic status is kept as the service wrote it, without the English word that the page puts
  // before it.
  expect(JSON.parse(kept[0].data)).toEqual({
    nrc: business.reference,
    qrCodeStatus: 'success',
    data: {
      nrc: number,
      raisonSociale_ar: business.tradeName!.ar,
      commune_ar: business.commune.ar,
      wilaya_ar: business.wilaya.ar,
      status_ar: 'ناشطة',
      raisonSociale_fr: business.tradeName!.fr,
      commune_fr: business.commune.fr,
      wilaya_fr: business.wilaya.fr,
      status_fr: 'Active',
      result: 'ok',
    },
  });
});

test('no office server: the send, the connection help, and pairing with a new server', async ({
  startDevice,
  startOffice,
  workDir,
  identityCardFeed,
}, testInfo) => {
  const gone = await startOffice();
  const journey = await newPhone(startDevice, workDir, 'en');
  const { page } = journey;
  await pairAndGoHome(journey.page, journey.scene, gone, 'en');
  await scanIdentityCard(page, journey.scene, identityCardFeed);
  await readChip(page);
  // The office closes only after pairing and reading the chip. The app therefore holds a complete
  // record and a valid-looking address, and the send is the first step to find nobody there.
  await gone.close();

  await sendIdentity(page, TYPED);
  const dialog = page.getByTestId('no-connection-dialog');
  await expect(dialog).toBeVisible();
  const t = catalogueOf('en').errors;
  await expect(dialog).toContainText(t.noConnection);
  await expect(dialog).toContainText(t.stepThree);
  // The form must have given way to the connection help, not be left open with it.
  await expect(page.getByTestId('extra-fields-dialog')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'no-server-dialog');
  await expectNoOverflow(page);

  const replacement = await startOffice({ statusMessage: OFFICE_MESSAGE });
  // The code is put before the camera first and the scanner opened after, so there is something to
  // read from its first picture.
  await showPairingCode(page, journey.scene, replacement);
  await dialog.getByTestId('no-connection-scan').click();
  // The scanner may read the code and close before a look at the page sees it: where it leads
  // is what counts. Paired, it leads back to the record, nothing of it lost: the help closed,
  // the send ready, and the record sent again reaches the new server.
  await expect(page.getByTestId('result-trust')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('qrCode-camera')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  // Being back on the record does not prove the pairing; the address in the settings does.
  expect((await appState(page)).settings.ip).toBe(replacement.address);
  await keepScreenshot(page, testInfo, 'no-server-back-on-record');
  // The failed send reached neither office, and pairing does not send by itself: the record waits
  // until the clerk presses send again.
  expect(keptRecords(gone.recordsFile)).toEqual([]);
  expect(keptRecords(replacement.recordsFile)).toEqual([]);
  // Nothing is typed this time. The telephone number and email found in the record below can
  // therefore only be the ones entered before the connection failed, kept through the trip to the
  // scanner.
  await sendIdentity(page, {});
  await expectSuccessDialog(page, OFFICE_MESSAGE);
  const kept = keptRecords(replacement.recordsFile);
  // One record, although send was used twice: the failed attempt is not delivered later alongside
  // the second.
  expect(kept.map((record) => record.type)).toEqual(['ID']);
  expect(JSON.parse(kept[0].data).personalDetails.additionalDetails).toMatchObject({
    telephoneNumber: manual(TYPED.telephoneNumber),
    email: manual(TYPED.email),
  });
});
